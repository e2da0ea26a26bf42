import type { ServerResult, TokenReply } from './api.model';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

export function isServerResult(value: unknown): value is ServerResult {
  return isRecord(value) && typeof value['success'] === 'boolean';
}

/** The token of a token reply, or null when the reply holds none (a failed request for its callers). */
export function tokenOf(reply: TokenReply | null | undefined): string | null {
  const token = reply?.sToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Parses a reply body. An empty body or a page that is not JSON is a failed request, never a value.
 */
export function parseJsonReply(body: string | null): unknown {
  if (body === null || body.trim() === '') {
    throw new Error('empty reply');
  }
  return JSON.parse(body) as unknown;
}

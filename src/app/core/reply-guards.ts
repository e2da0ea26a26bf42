import type { ServerResult, TokenReply } from './api.model';

/** Tells whether a reply has the shape a request expects; the request layer refuses any other. */
export type ReplyGuard<T> = (reply: unknown) => reply is T;

/** Any JSON value but null: what a reply that "arrived" means to callers that read it themselves. */
export type JsonValue = string | number | boolean | unknown[] | Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A list whose every element passes `guard`; one foreign element refuses the whole list. */
export function isListOf<T>(guard: ReplyGuard<T>): ReplyGuard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every(guard);
}

export const isRecordList: ReplyGuard<Record<string, unknown>[]> = isListOf(isRecord);

/** `guard`, or a JSON null (which several endpoints send for "none"). */
export function isNullOr<T>(guard: ReplyGuard<T>): ReplyGuard<T | null> {
  return (value: unknown): value is T | null => value === null || guard(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isJsonValue(value: unknown): value is JsonValue {
  return value !== null && value !== undefined;
}

export function isServerResult(value: unknown): value is ServerResult {
  return isRecord(value) && typeof value['success'] === 'boolean';
}

/** A token reply or JSON null; the token's type is checked where it is read (`tokenOf`). */
export function isTokenReply(reply: unknown): reply is TokenReply | null {
  return reply === null || isRecord(reply);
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

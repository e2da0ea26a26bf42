import type { FastifyReply, FastifyRequest } from 'fastify';
import { isPlainObject } from './guards.ts';
import type { ServerResult } from './records.ts';

export function failure(msg: string): ServerResult {
  return { success: false, msg };
}

export function success(msg: string): ServerResult {
  return { success: true, msg };
}

/** Written in sample content where a full address of the stand-in belongs; filled in as it is served. */
export const OWN_ADDRESS = '{server}';

/** `text` with every `{server}` replaced by the address this request reached the stand-in at. */
export function withOwnAddress<T extends string | null | undefined>(text: T, request: FastifyRequest): T {
  return (typeof text === 'string' ? text.replaceAll(OWN_ADDRESS, `${request.protocol}://${request.host}`) : text) as T;
}

/** A single text field of a parsed query or body; repeated or non-text values count as missing. */
function textField(source: unknown, name: string): string | undefined {
  if (!isPlainObject(source)) {
    return undefined;
  }
  const value = source[name];
  return typeof value === 'string' ? value : undefined;
}

export function queryText(request: FastifyRequest, name: string): string | undefined {
  return textField(request.query, name);
}

export function bodyText(request: FastifyRequest, name: string): string | undefined {
  return textField(request.body, name);
}

/** Thrown by a route to refuse a request; the error handler answers it as `{success:false,msg}`. */
export class RequestRefusal extends Error {
  constructor(
    readonly statusCode: number,
    msg: string,
  ) {
    super(msg);
    this.name = 'RequestRefusal';
  }
}

/** A required query field: missing or empty is refused with 400 and `msg`. */
export function requireQueryText(request: FastifyRequest, name: string, msg: string): string {
  const value = queryText(request, name);
  if (value === undefined || value === '') {
    throw new RequestRefusal(400, msg);
  }
  return value;
}

/** Fastify would send a bare string as plain text; these replies must be JSON texts or JSON null. */
export function sendJsonValue(reply: FastifyReply, value: string | null): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export const MAX_DEVICE_ID_LENGTH = 128;

/** Device ids are short; a longer one is refused instead of becoming a key the server keeps. */
export function checkedDeviceId(value: string | undefined): string | undefined {
  if (value !== undefined && value.length > MAX_DEVICE_ID_LENGTH) {
    throw new RequestRefusal(400, '设备标识无效');
  }
  return value;
}

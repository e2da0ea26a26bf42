import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

const STATUS_OF_CODE: Readonly<Record<string, number>> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

const MESSAGES: Readonly<Record<number, string>> = {
  400: '请求格式不正确',
  408: '请求超时',
  431: '请求头过大',
};

/** The Origin header of a raw request head: these errors come before Node has parsed the headers. */
export function originOfRawHead(raw: Buffer): string | undefined {
  const head = raw.toString('latin1').split('\r\n\r\n', 1)[0] ?? '';
  for (const line of head.split('\r\n').slice(1)) {
    const match = /^origin[ \t]*:[ \t]*(.*?)[ \t]*$/i.exec(line);
    if (match) {
      return match[1];
    }
  }
  return undefined;
}

function statusOf(error: Error): number {
  const code = (error as { code?: unknown }).code;
  return (typeof code === 'string' ? STATUS_OF_CODE[code] : undefined) ?? 400;
}

function rawPacketOf(error: Error): Buffer | undefined {
  const raw = (error as { rawPacket?: unknown }).rawPacket;
  return Buffer.isBuffer(raw) ? raw : undefined;
}

/** A whole HTTP/1.1 response in the `{success:false,msg}` form, with the CORS allowance when `allowOrigin` is given. */
export function clientErrorResponse(status: number, allowOrigin: string | undefined): string {
  const body = JSON.stringify({ success: false, msg: MESSAGES[status] ?? MESSAGES[400] });
  const headers = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Bad Request'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    'Vary: Origin',
    ...(allowOrigin ? [`Access-Control-Allow-Origin: ${allowOrigin}`, 'Access-Control-Allow-Credentials: true'] : []),
  ];
  return `${headers.join('\r\n')}\r\n\r\n${body}`;
}

interface LastRequest {
  origin: string | undefined;
  response: ServerResponse;
}

/**
 * Answers the errors Node reports on a connection (malformed or oversized heads, requests that take too
 * long) as the routes answer theirs, so the app can read them. A time-out comes after the head was parsed
 * and carries no raw packet: the connection's last request gives the origin then.
 */
export class ClientErrorAnswers {
  private readonly lastRequests = new WeakMap<Socket, LastRequest>();

  constructor(private readonly isAppOrigin: (origin: string | undefined) => origin is string) {}

  remember(request: IncomingMessage, response: ServerResponse): void {
    this.lastRequests.set(request.socket, { origin: request.headers.origin, response });
  }

  readonly answer = (error: Error, socket: Socket): void => {
    if ((error as { code?: unknown }).code === 'ECONNRESET' || socket.destroyed) {
      return;
    }
    const last = this.lastRequests.get(socket);
    // A reply already under way cannot be replaced; the connection just ends.
    const replying = last !== undefined && last.response.headersSent && !last.response.writableFinished;
    if (!socket.writable || replying) {
      socket.destroy();
      return;
    }
    const raw = rawPacketOf(error);
    const origin = raw ? originOfRawHead(raw) : last?.origin;
    const allowed = this.isAppOrigin(origin) ? origin : undefined;
    socket.end(clientErrorResponse(statusOf(error), allowed), () => socket.destroy());
  };
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyLoggerOptions,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { ClientErrorAnswers } from './client-errors.ts';
import type { Clock } from './clock.ts';
import { defaultFixturesDir, loadFixtures } from './fixtures.ts';
import { RequestRefusal, failure } from './http-helpers.ts';
import { articleListRoutes } from './routes/article-lists.ts';
import { articleRoutes } from './routes/articles.ts';
import { generatedAssetRoutes } from './routes/assets.ts';
import { letterRoutes } from './routes/letters.ts';
import { leaderRoutes } from './routes/leaders.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { commonDataRoutes } from './routes/common-data.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { interviewRoutes } from './routes/interviews.ts';
import { feedbackRoutes } from './routes/feedback.ts';
import { memberLoginRoutes } from './routes/member-login.ts';
import { memberRegistrationRoutes } from './routes/member-registration.ts';
import { memberSmsRoutes } from './routes/member-sms.ts';
import { passwordResetRoutes } from './routes/password-reset.ts';
import { searchRoutes } from './routes/search.ts';
import { siteRoutes } from './routes/site.ts';
import { standInRoutes } from './routes/standin.ts';
import { surveyRoutes } from './routes/surveys.ts';
import { versionRoutes } from './routes/version.ts';
import type { RateSettings } from './request-rate.ts';
import { StandInState } from './state.ts';

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInState;
    /** A further server for the same routes, limits and error answers, to listen on another address. */
    createExtraServer(): Server;
  }
  interface FastifyContextConfig {
    /** A GET that changes state (the paths are fixed by the app): checked for its origin like a POST. */
    changesState?: boolean;
  }
}

export interface ServerLimits {
  /** A request must have arrived whole (head and body) within this time, or it is answered 408 and closed. */
  requestTimeoutMs: number;
  /** How often Node looks for requests over their time: the 408 comes at most this much late. */
  connectionsCheckingIntervalMs: number;
  /** How often lapsed tokens, sessions, codes, counters and device lists are dropped. */
  sweepIntervalMs: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  connectionsCheckingIntervalMs: 1_000,
  sweepIntervalMs: 60_000,
};

export interface BuildServerOptions {
  fixturesDir?: string;
  /** Root of the static files; tests point it elsewhere. */
  publicDir?: string;
  /** Off, on (to standard output), or Fastify's logger options (tests read the log through a stream). */
  logger?: boolean | FastifyLoggerOptions;
  /** The browser tests' controls under /__standin/; never on unless asked for. */
  testControls?: boolean;
  clock?: Clock;
  /** Upper bound of each in-memory map. */
  maxEntries?: number;
  limits?: Partial<ServerLimits>;
  /** Rates of the sending and guessing routes, by group; the defaults are in limits.ts. */
  rates?: Partial<RateSettings>;
  /**
   * The proxies in front of the server, whose X-Forwarded-For and X-Forwarded-Proto are believed (as
   * Fastify's `trustProxy`: true for any, or their addresses). None by default: the client is the socket's peer.
   */
  trustProxy?: boolean | string;
}

/** Where the app is served; only these pages may read replies, with the member cookie. */
export const APP_ORIGINS: readonly string[] = ['http://localhost:8100', 'http://127.0.0.1:8100'];
export const BODY_LIMIT = 1024 * 1024;
export const defaultPublicDir = fileURLToPath(new URL('./public', import.meta.url));

const NOT_FOUND_MESSAGE = '请求的资源不存在';

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求参数不正确',
  404: NOT_FOUND_MESSAGE,
  413: '请求内容过大',
  415: '不支持的请求格式',
};

function statusOf(error: unknown): number {
  const statusCode = (error as Partial<FastifyError> | null)?.statusCode;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode <= 599 ? statusCode : 500;
}

function messageFor(error: unknown, status: number): string {
  if (error instanceof RequestRefusal) {
    return error.message;
  }
  return STATUS_MESSAGES[status] ?? (status >= 500 ? '服务器内部错误' : '请求无法处理');
}

// Every failure, including the framework's own (bad JSON, body too large), answers as the app's other refusals do.
function answerError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = statusOf(error);
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
  } else {
    request.log.info({ err: error }, 'request refused');
  }
  return reply.status(status).send(failure(messageFor(error, status)));
}

function isAppOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && APP_ORIGINS.includes(origin);
}

function allowAppOrigin(origin: string | undefined, callback: (error: Error | null, allow: string | false) => void) {
  callback(null, isAppOrigin(origin) ? origin : false);
}

// Malformed URLs are refused before any hook runs, so the CORS plugin never sees them: add its headers here.
function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  if (isAppOrigin(origin)) {
    void reply.header('Access-Control-Allow-Origin', origin).header('Access-Control-Allow-Credentials', 'true');
  }
  void answerError(error, request, reply.header('Vary', 'Origin'));
}

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

// Fastify's own time-out option leaves Node's connection check at its 30 s default, which lets a slow
// body run to nearly a minute: the server is made here with both settings.
function createHttpServer(handler: RequestHandler, limits: ServerLimits): Server {
  return createServer(
    {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.connectionsCheckingIntervalMs,
    },
    handler,
  );
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeIdleConnections();
  });
}

/**
 * Cross-site pages may send requests they cannot read: a state-changing request that names a foreign
 * origin is refused before it runs. Native HTTP on a phone sends no Origin, and passes.
 */
function refuseForeignOrigin(request: FastifyRequest): void {
  const changesState = request.method === 'POST' || request.routeOptions.config.changesState === true;
  const origin = request.headers.origin;
  if (changesState && origin !== undefined && !isAppOrigin(origin)) {
    throw new RequestRefusal(403, '请求来源不被允许');
  }
}

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const publicDir = options.publicDir ?? defaultPublicDir;
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const clientErrors = new ClientErrorAnswers(isAppOrigin);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: answerFrameworkError,
    // With a server factory Fastify binds only the address it is given: listen.ts binds the others.
    serverFactory: (handler) => createHttpServer(handler, limits),
    clientErrorHandler: clientErrors.answer,
    trustProxy: options.trustProxy ?? false,
  });
  app.decorate(
    'standIn',
    new StandInState(loadFixtures(options.fixturesDir ?? defaultFixturesDir), {
      clock: options.clock,
      maxEntries: options.maxEntries,
      rates: options.rates,
    }),
  );

  const extraServers = new Set<Server>();
  app.decorate('createExtraServer', () => {
    const server = createHttpServer((request, response) => app.routing(request, response), limits);
    server.on('clientError', clientErrors.answer);
    extraServers.add(server);
    return server;
  });
  const sweeper = setInterval(() => app.standIn.sweep(), limits.sweepIntervalMs);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await Promise.all([...extraServers].map(closeServer));
  });

  // Registered first: its hook then runs for every reply, static files, 404s and errors included.
  await app.register(fastifyCors, { origin: allowAppOrigin, credentials: true, methods: ['GET', 'HEAD', 'POST'] });
  app.addHook('onRequest', async (request, reply) => {
    // A later time-out on this connection takes its origin from here.
    clientErrors.remember(request.raw, reply.raw);
    refuseForeignOrigin(request);
  });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);
  // Dot files (such as .gitkeep) stay private.
  await app.register(fastifyStatic, { root: publicDir, prefix: '/', dotfiles: 'ignore' });

  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(failure(NOT_FOUND_MESSAGE)));

  await app.register(siteRoutes);
  await app.register(catalogRoutes);
  await app.register(commonDataRoutes);
  await app.register(versionRoutes);
  await app.register(memberSmsRoutes, { logCodes: options.testControls === true });
  await app.register(memberLoginRoutes);
  await app.register(articleListRoutes);
  await app.register(articleRoutes);
  await app.register(favouriteRoutes);
  await app.register(searchRoutes);
  await app.register(surveyRoutes);
  await app.register(interviewRoutes);
  await app.register(letterRoutes);
  await app.register(leaderRoutes);
  await app.register(memberRegistrationRoutes);
  await app.register(passwordResetRoutes);
  await app.register(feedbackRoutes);
  if (options.testControls === true) {
    await app.register(standInRoutes);
  }
  await app.register(generatedAssetRoutes, { publicDir });
  return app;
}

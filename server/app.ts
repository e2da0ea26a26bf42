import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { defaultFixturesDir, loadFixtures } from './fixtures.ts';
import { RequestRefusal, failure } from './http-helpers.ts';
import { articleListRoutes } from './routes/article-lists.ts';
import { articleRoutes } from './routes/articles.ts';
import { generatedAssetRoutes } from './routes/assets.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { commonDataRoutes } from './routes/common-data.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { memberLoginRoutes } from './routes/member-login.ts';
import { memberSmsRoutes } from './routes/member-sms.ts';
import { searchRoutes } from './routes/search.ts';
import { siteRoutes } from './routes/site.ts';
import { standInRoutes } from './routes/standin.ts';
import { versionRoutes } from './routes/version.ts';
import { StandInState } from './state.ts';

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInState;
  }
}

export interface BuildServerOptions {
  fixturesDir?: string;
  /** Root of the static files; tests point it elsewhere. */
  publicDir?: string;
  logger?: boolean;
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

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const publicDir = options.publicDir ?? defaultPublicDir;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: answerFrameworkError,
  });
  app.decorate('standIn', new StandInState(loadFixtures(options.fixturesDir ?? defaultFixturesDir)));

  // Registered first: its hook then runs for every reply, static files, 404s and errors included.
  await app.register(fastifyCors, { origin: allowAppOrigin, credentials: true, methods: ['GET', 'HEAD', 'POST'] });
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
  await app.register(memberSmsRoutes);
  await app.register(memberLoginRoutes);
  await app.register(articleListRoutes);
  await app.register(articleRoutes);
  await app.register(favouriteRoutes);
  await app.register(searchRoutes);
  await app.register(standInRoutes);
  await app.register(generatedAssetRoutes, { publicDir });
  return app;
}

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { isPlainObject } from '../guards.ts';
import { RequestRefusal, success } from '../http-helpers.ts';
import type { FavouriteOwner } from '../favourite-book.ts';
import type { FeedbackRecord, ServerResult, StandInSettingsBody } from '../records.ts';
import { currentVisitor } from '../sessions.ts';
import { SMS_PURPOSES, type SmsPurpose } from '../sms-codes.ts';

const SETTING_CHECKS: Record<keyof StandInSettingsBody, (value: unknown) => boolean> = {
  grayScale: (value) => typeof value === 'boolean',
  currentVersion: (value) => value === null || typeof value === 'string',
  versionReply: (value) => value === 'record' || value === 'null',
  collectNeedsLogin: (value) => typeof value === 'boolean',
  surveyVote: (value) => value === 'answer' || value === 'error' || value === 'not-json' || value === 'slow',
  interviewSendFails: (value) => typeof value === 'boolean',
};

function isSettingName(name: string): name is keyof StandInSettingsBody {
  return Object.hasOwn(SETTING_CHECKS, name);
}

function jsonObjectOf(body: unknown): Record<string, unknown> {
  if (!isPlainObject(body)) {
    throw new RequestRefusal(400, '请求内容须为 JSON 对象');
  }
  return body;
}

/** Strict on purpose: a misspelt setting in a browser test should fail loudly, not be ignored. */
function parseSettings(body: unknown): StandInSettingsBody {
  for (const [name, value] of Object.entries(jsonObjectOf(body))) {
    if (!isSettingName(name)) {
      throw new RequestRefusal(400, `未知的设置项：${name}`);
    }
    if (!SETTING_CHECKS[name](value)) {
      throw new RequestRefusal(400, `设置项取值无效：${name}`);
    }
  }
  return body as StandInSettingsBody;
}

function parseCodeQuery(body: unknown): { phoneNumber: string; purpose: SmsPurpose } {
  const { phoneNumber, purpose, ...rest } = jsonObjectOf(body);
  const purposes: readonly unknown[] = SMS_PURPOSES;
  if (typeof phoneNumber !== 'string' || !purposes.includes(purpose) || Object.keys(rest).length > 0) {
    throw new RequestRefusal(400, '须给出 phoneNumber 与 purpose（regist 或 findPassword）');
  }
  return { phoneNumber, purpose: purpose as SmsPurpose };
}

/** The favourites to seed: the first `count` articles, for a device id or a member's account name. */
function parseFavouriteSeed(body: unknown, memberIdOf: (name: string) => string | undefined): [FavouriteOwner, number] {
  const { machineId, memberName, count, ...rest } = jsonObjectOf(body);
  const countOk = typeof count === 'number' && Number.isInteger(count) && count >= 0 && count <= 100;
  const memberId = typeof memberName === 'string' ? memberIdOf(memberName) : undefined;
  if (!countOk || Object.keys(rest).length > 0) {
    throw new RequestRefusal(400, '须给出 count（0 到 100）与 machineId 或 memberName 之一');
  }
  if (typeof machineId === 'string' && machineId !== '' && memberName === undefined) {
    return [{ device: machineId }, count];
  }
  if (memberId !== undefined && machineId === undefined) {
    return [{ member: memberId }, count];
  }
  throw new RequestRefusal(400, '须给出 machineId 或已有会员的 memberName 之一');
}

function isJsonRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Controls for the browser tests; the real content server has nothing like them, and the stand-in
 * registers them only when started for tests. JSON only, so a plain cross-site form cannot reach them
 * (the app-wide origin check refuses foreign pages as well).
 */
export const standInRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request) => {
    if (!isJsonRequest(request)) {
      throw new RequestRefusal(415, '测试控制只接受 JSON');
    }
  });

  app.post('/__standin/reset', async (request): Promise<ServerResult> => {
    if (Object.keys(jsonObjectOf(request.body)).length > 0) {
      throw new RequestRefusal(400, '重置不带参数');
    }
    app.standIn.reset();
    return success('已恢复初始数据');
  });

  app.post('/__standin/settings', async (request): Promise<ServerResult> => {
    app.standIn.applySettings(parseSettings(request.body));
    return success('设置已更新');
  });

  // Favourites for the list tests, added oldest article first so the list shows them newest first.
  app.post('/__standin/favourites', async (request): Promise<ServerResult> => {
    const state = app.standIn;
    const [owner, count] = parseFavouriteSeed(
      request.body,
      (name) => state.members.find((member) => member.username === name)?.id,
    );
    for (const article of state.articles.slice(0, count)) {
      state.favourites.add(owner, article);
    }
    return success(`已添加 ${Math.min(count, state.articles.length)} 条收藏`);
  });

  app.post('/__standin/feedback', async (): Promise<ServerResult<FeedbackRecord[]>> => ({
    ...success(''),
    obj: app.standIn.feedback,
  }));

  // The code last sent to a number, as the development log shows it, for tests of the code pages.
  app.post('/__standin/sms-code', async (request): Promise<ServerResult<{ code: string | null }>> => {
    const { phoneNumber, purpose } = parseCodeQuery(request.body);
    return { ...success(''), obj: { code: app.standIn.smsCodes.pendingCode(phoneNumber, purpose) ?? null } };
  });

  // The code of the verification picture the asking web view (by its visitor cookie) saw last.
  app.post('/__standin/captcha-code', async (request): Promise<ServerResult<{ code: string | null }>> => {
    const visitor = currentVisitor(app.standIn.visitors, request);
    return { ...success(''), obj: { code: app.standIn.surveyBook.peekCode(visitor) ?? null } };
  });
};

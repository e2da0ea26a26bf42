import type { FastifyPluginAsync } from 'fastify';
import { isPlainObject } from '../guards.ts';
import { RequestRefusal, success } from '../http-helpers.ts';
import type { ServerResult, StandInSettingsBody } from '../records.ts';

const SETTING_CHECKS: Record<keyof StandInSettingsBody, (value: unknown) => boolean> = {
  grayScale: (value) => typeof value === 'boolean',
  currentVersion: (value) => value === null || typeof value === 'string',
  versionReply: (value) => value === 'record' || value === 'null',
  collectNeedsLogin: (value) => typeof value === 'boolean',
};

function isSettingName(name: string): name is keyof StandInSettingsBody {
  return Object.hasOwn(SETTING_CHECKS, name);
}

/** Strict on purpose: a misspelt setting in a browser test should fail loudly, not be ignored. */
function parseSettings(body: unknown): StandInSettingsBody {
  if (!isPlainObject(body)) {
    throw new RequestRefusal(400, '设置须为 JSON 对象');
  }
  for (const [name, value] of Object.entries(body)) {
    if (!isSettingName(name)) {
      throw new RequestRefusal(400, `未知的设置项：${name}`);
    }
    if (!SETTING_CHECKS[name](value)) {
      throw new RequestRefusal(400, `设置项取值无效：${name}`);
    }
  }
  return body as StandInSettingsBody;
}

/** Controls for the browser tests; the real content server has nothing like them. */
export const standInRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__standin/reset', async (): Promise<ServerResult> => {
    app.standIn.reset();
    return success('已恢复初始数据');
  });

  app.post('/__standin/settings', async (request): Promise<ServerResult> => {
    app.standIn.applySettings(parseSettings(request.body));
    return success('设置已更新');
  });
};

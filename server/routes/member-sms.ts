import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyText, failure, success } from '../http-helpers.ts';
import type { ServerResult } from '../records.ts';
import type { SmsPurpose } from '../sms-codes.ts';

const MOBILE_NUMBER = /^1\d{10}$/;

const MESSAGES = {
  sent: '验证码已发送',
  badNumber: '手机号码格式不正确',
  alreadyRegistered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  verified: '验证成功',
  wrongCode: '验证码错误',
} as const;

function mobileNumberOf(request: FastifyRequest): string | undefined {
  const phone = bodyText(request, 'phoneNumber')?.trim();
  return phone !== undefined && MOBILE_NUMBER.test(phone) ? phone : undefined;
}

export const memberSmsRoutes: FastifyPluginAsync = async (app) => {
  const sendCode = (request: FastifyRequest, phone: string, purpose: SmsPurpose): ServerResult => {
    const code = app.standIn.smsCodes.send(phone, purpose);
    request.log.info(`SMS code ${code} sent to ${phone} (${purpose})`);
    return success(MESSAGES.sent);
  };

  app.post('/app/member/sendRegistVerificationCode', async (request): Promise<ServerResult> => {
    const phone = mobileNumberOf(request);
    if (!phone) {
      return failure(MESSAGES.badNumber);
    }
    if (app.standIn.findMemberByPhone(phone)) {
      return failure(MESSAGES.alreadyRegistered);
    }
    return sendCode(request, phone, 'regist');
  });

  app.post('/app/member/sendFindPasswordVerificationCode', async (request): Promise<ServerResult> => {
    const phone = mobileNumberOf(request);
    if (!phone) {
      return failure(MESSAGES.badNumber);
    }
    if (!app.standIn.findMemberByPhone(phone)) {
      return failure(MESSAGES.notRegistered);
    }
    return sendCode(request, phone, 'findPassword');
  });

  app.post('/app/member/checkVerificationCode', async (request): Promise<ServerResult> => {
    const phone = mobileNumberOf(request);
    const code = bodyText(request, 'codeNum')?.trim();
    if (!phone || !code || !app.standIn.smsCodes.check(phone, code)) {
      return failure(MESSAGES.wrongCode);
    }
    const member = app.standIn.findMemberByPhone(phone);
    return { ...success(MESSAGES.verified), ...(member ? { accountName: member.username } : {}) };
  });
};

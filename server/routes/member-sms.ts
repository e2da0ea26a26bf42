import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyText, failure, success } from '../http-helpers.ts';
import type { ServerResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { visitorOf } from '../sessions.ts';
import type { SendOutcome, SmsPurpose } from '../sms-codes.ts';

const MOBILE_NUMBER = /^1\d{10}$/;

export const SMS_MESSAGES = {
  sent: '验证码已发送',
  badNumber: '手机号码格式不正确',
  tooSoon: '发送过于频繁，请一分钟后再试',
  dailyLimit: '今日验证码发送次数已达上限',
  verified: '验证成功',
  wrongCode: '验证码错误',
} as const;

function mobileNumberOf(request: FastifyRequest): string | undefined {
  const phone = bodyText(request, 'phoneNumber')?.trim();
  return phone !== undefined && MOBILE_NUMBER.test(phone) ? phone : undefined;
}

function replyTo(outcome: SendOutcome): ServerResult {
  switch (outcome.kind) {
    case 'tooSoon':
      return failure(SMS_MESSAGES.tooSoon);
    case 'dailyLimit':
      return failure(SMS_MESSAGES.dailyLimit);
    default:
      return success(SMS_MESSAGES.sent);
  }
}

export interface MemberSmsOptions {
  /** Write each code to the log, for the browser tests' runs: a server in use never logs a code. */
  logCodes?: boolean;
}

/**
 * The code senders answer a registered and an unregistered number alike, so neither tells who has an
 * account: a registration code goes only to a new number, a password-recovery code only to a member's.
 */
export const memberSmsRoutes: FastifyPluginAsync<MemberSmsOptions> = async (app, options) => {
  const sendCode = (request: FastifyRequest, purpose: SmsPurpose, deliverTo: (phone: string) => boolean) => {
    const phone = mobileNumberOf(request);
    if (!phone) {
      return failure(SMS_MESSAGES.badNumber);
    }
    app.standIn.rates.take('smsSend', clientOf(request));
    const outcome = app.standIn.smsCodes.send(phone, purpose, deliverTo(phone));
    // The stand-in sends no SMS: with the test controls on, the log is where a developer reads the code.
    if (outcome.kind === 'sent') {
      const code = options.logCodes === true ? `${outcome.code} ` : '';
      request.log.info(`SMS code ${code}sent to ${phone} (${purpose})`);
    } else {
      request.log.info(`no SMS code sent to ${phone} (${purpose}): ${outcome.kind}`);
    }
    return replyTo(outcome);
  };

  app.post('/app/member/sendRegistVerificationCode', async (request): Promise<ServerResult> =>
    sendCode(request, 'regist', (phone) => !app.standIn.findMemberByPhone(phone)),
  );

  app.post('/app/member/sendFindPasswordVerificationCode', async (request): Promise<ServerResult> =>
    sendCode(request, 'findPassword', (phone) => app.standIn.findMemberByPhone(phone) !== undefined),
  );

  // One check for both pages: a recovery code names the account, a registration code proves the new
  // number. Either proof holds only for the web view (visitor session) that checked it.
  app.post('/app/member/checkVerificationCode', async (request, reply): Promise<ServerResult> => {
    const phone = mobileNumberOf(request);
    const code = bodyText(request, 'codeNum')?.trim();
    if (!phone || !code) {
      return failure(SMS_MESSAGES.wrongCode);
    }
    app.standIn.rates.take('smsCheck', clientOf(request));
    const visitor = visitorOf(app.standIn.visitors, request, reply);
    const codes = app.standIn.smsCodes;
    if (codes.check(phone, 'findPassword', code, visitor)) {
      const member = app.standIn.findMemberByPhone(phone);
      return { ...success(SMS_MESSAGES.verified), ...(member ? { accountName: member.username } : {}) };
    }
    return codes.check(phone, 'regist', code, visitor)
      ? success(SMS_MESSAGES.verified)
      : failure(SMS_MESSAGES.wrongCode);
  });
};

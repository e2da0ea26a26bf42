import type { FastifyPluginAsync } from 'fastify';
import { bodyText, failure, success } from '../http-helpers.ts';
import type { ServerResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import { FEEDBACK_LIMIT } from '../../src/app/features/member/member-rules.ts';

export const FEEDBACK_TITLE_MAX_LENGTH = 200;

export const FEEDBACK_MESSAGES = {
  blank: '反馈内容不能为空',
  tooLong: `反馈内容不能超过${FEEDBACK_LIMIT}个字`,
  titleTooLong: `标题不能超过${FEEDBACK_TITLE_MAX_LENGTH}个字`,
  thanks: '提交成功，感谢您的反馈！',
} as const;

// The app's own white-space set: what JavaScript's \s matches.
const BLANK = /^\s*$/;

/** Feedback is kept with the time it came; lengths count UTF-16 units, as the app counts them. */
export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  app.post('/front/feedback/save', async (request): Promise<ServerResult> => {
    // Taken before the checks, so a refused form counts against the client's rate too.
    app.standIn.rates.take('feedback', clientOf(request));
    // A missing title becomes an empty one and passes; missing content becomes empty and is
    // refused as blank.
    const title = bodyText(request, 'title') ?? '';
    const content = bodyText(request, 'content') ?? '';
    if (BLANK.test(content)) {
      return failure(FEEDBACK_MESSAGES.blank);
    }
    if (content.length > FEEDBACK_LIMIT) {
      return failure(FEEDBACK_MESSAGES.tooLong);
    }
    if (title.length > FEEDBACK_TITLE_MAX_LENGTH) {
      return failure(FEEDBACK_MESSAGES.titleTooLong);
    }
    app.standIn.keepFeedback({ title, content, receivedAt: app.standIn.clock() });
    return success(FEEDBACK_MESSAGES.thanks);
  });
};

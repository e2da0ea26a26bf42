/*
 * Serves online interviews: a filtered list, one interview's basic data with its talks, and the
 * sending of a question. The chat info reply issues a token for that chat, and the send route has
 * to spend such a token for the same chat before it looks at the question. An accepted question is
 * pushed onto the chat's `calleredtalks`, the same list the chat info reply gives out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bodyText, failure, queryText, success } from '../http-helpers.ts';
import { INTERVIEW_IN_PROGRESS, type ChatTalkFixture, type InterviewFixture } from '../interview-book.ts';
import { MAX_INTERVIEW_QUESTIONS } from '../limits.ts';
import type { ServerResult } from '../records.ts';
import { clientOf } from '../request-rate.ts';
import type { StandInState } from '../state.ts';

export interface OnlineChatInfoReply {
  chattingToken: string;
  chatid: string;
  basic: InterviewFixture['basic'];
  zjedtalks: ChatTalkFixture[];
  calleredtalks: ChatTalkFixture[];
}

export const MAX_QUESTION_UNITS = 300;

export const QUESTION_MESSAGES = {
  stale: '提问已失效，请刷新后再提问',
  ended: '访谈已结束，不再接受提问',
  full: '本场访谈的提问已满',
  blank: '提问内容不能为空',
  tooLong: `提问内容不能超过${MAX_QUESTION_UNITS}字`,
  sent: '提问成功！',
} as const;

function talkTime(now: number): string {
  // The stand-in's sample content is in China's time zone, which has no daylight saving.
  const local = new Date(now + 8 * 60 * 60 * 1000).toISOString();
  // Characters 0 to 9 are the date, 11 to 15 the hour and minute: 18:30 UTC comes out as 02:30 of
  // the next day.
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

/** The stand-in's online interviews: list, chat info and questions. */
export const interviewRoutes: FastifyPluginAsync = async (app) => {
  // A function, so each use reads what `app.standIn` holds at that moment and not at registration.
  const state = (): StandInState => app.standIn;

  app.post(
    '/front/onlinechat/chats',
    async (request): Promise<{ rows: Array<Pick<InterviewFixture, 'id' | 'chattitle' | 'chatdate'>> }> => {
      const chatState = bodyText(request, 'chatstate');
      const siteId = bodyText(request, 'chatsiteid');
      // An absent field does not filter. The state is turned into text because form values arrive
      // as text.
      const rows = state().interviews.filter(
        (chat) =>
          (chatState === undefined || String(chat.chatstate) === chatState) &&
          (siteId === undefined || chat.siteId === siteId),
      );
      return { rows: rows.map(({ id, chattitle, chatdate }) => ({ id, chattitle, chatdate })) };
    },
  );

  app.get('/front/app/onlinechat/chatInfo', async (request): Promise<OnlineChatInfoReply | ServerResult> => {
    const chat = state().interviews.find((each) => each.id === queryText(request, 'id'));
    if (!chat) {
      return failure('访谈不存在');
    }
    state().rates.take('tokens', clientOf(request));
    return {
      chattingToken: state().questionTokens.issue(chat.id),
      chatid: chat.id,
      basic: chat.basic,
      zjedtalks: chat.zjedtalks,
      calleredtalks: chat.calleredtalks,
    };
  });

  // The app sends its four fields in the query and in the body, where empty ones are left out: the query counts.
  app.post('/front/onlinechat/send', async (request, reply): Promise<ServerResult> => {
    if (state().interviewSendFails) {
      return reply.status(500).send(failure('服务器内部错误'));
    }
    state().rates.take('question', clientOf(request));
    const chatId = queryText(request, 'chatid') ?? bodyText(request, 'chatid');
    const words = queryText(request, 'words') ?? bodyText(request, 'words') ?? '';
    const chat = state().interviews.find((each) => each.id === chatId);
    const token = queryText(request, 'chattingToken') ?? bodyText(request, 'chattingToken');
    // An unknown chat gets the same text as a refused token. The refusals below come after the
    // spend, so their order against this line matters.
    if (!state().questionTokens.spend(token, chatId) || !chat) {
      return failure(QUESTION_MESSAGES.stale);
    }
    if (chat.chatstate !== INTERVIEW_IN_PROGRESS) {
      return failure(QUESTION_MESSAGES.ended);
    }
    if (words.trim() === '') {
      return failure(QUESTION_MESSAGES.blank);
    }
    // Counts UTF-16 units, surrounding blanks included, since trim() above is used only for the
    // test: 300 units pass, 301 do not.
    if (words.length > MAX_QUESTION_UNITS) {
      return failure(QUESTION_MESSAGES.tooLong);
    }
    if (chat.calleredtalks.length >= MAX_INTERVIEW_QUESTIONS) {
      return failure(QUESTION_MESSAGES.full);
    }
    chat.calleredtalks.push({
      talktime: talkTime(state().clock()),
      talkmantype: 'caller',
      talkman: '网友',
      talkcontent: words,
    });
    return success(QUESTION_MESSAGES.sent);
  });
};

import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Clock } from '../clock.ts';
import { ExpiringMap } from '../expiring-map.ts';
import { bodyText, failure, queryText, success } from '../http-helpers.ts';
import type { ServerResult } from '../records.ts';
import type { StandInState } from '../state.ts';

export interface ChatTalkFixture {
  talktime: string;
  /** "z" and "j" in the interview's own talk, "caller" for the callers' messages. */
  talkmantype: string;
  talkman: string;
  talkcontent: string;
}

export interface InterviewFixture {
  id: string;
  siteId: string;
  /** 1: published. */
  chatstate: number;
  chattitle: string;
  chatdate: string;
  basic: {
    chattitle: string;
    chattype: string;
    chatbegin: string;
    chatzy: string;
    chatimages: string;
  };
  zjedtalks: ChatTalkFixture[];
  calleredtalks: ChatTalkFixture[];
}

export interface OnlineChatInfoReply {
  chattingToken: string;
  chatid: string;
  basic: InterviewFixture['basic'];
  zjedtalks: ChatTalkFixture[];
  calleredtalks: ChatTalkFixture[];
}

export const MAX_QUESTION_UNITS = 300;
const QUESTION_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;

/** One-time question tokens, each issued with a chat info reply for one interview. */
export class QuestionTokens {
  private readonly tokens: ExpiringMap<string, string>;

  constructor(
    private readonly clock: Clock,
    maxEntries: number,
  ) {
    this.tokens = new ExpiringMap(maxEntries, clock);
  }

  issue(chatId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, chatId, this.clock() + QUESTION_TOKEN_LIFETIME_MS);
    return token;
  }

  /** True when issued for this interview; spent either way. */
  spend(token: string | undefined, chatId: string | undefined): boolean {
    if (token === undefined || token === '') {
      return false;
    }
    const issuedFor = this.tokens.get(token);
    this.tokens.delete(token);
    return issuedFor !== undefined && issuedFor === chatId;
  }

  sweep(): void {
    this.tokens.sweep();
  }

  clear(): void {
    this.tokens.clear();
  }
}

function talkTime(now: number): string {
  // The stand-in's sample content is in China's time zone, which has no daylight saving.
  const local = new Date(now + 8 * 60 * 60 * 1000).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

/** The stand-in's online interviews: list, chat info and questions. */
export const interviewRoutes: FastifyPluginAsync = async (app) => {
  const state = (): StandInState => app.standIn;

  app.post(
    '/front/onlinechat/chats',
    async (request): Promise<{ rows: Array<Pick<InterviewFixture, 'id' | 'chattitle' | 'chatdate'>> }> => {
      const chatState = bodyText(request, 'chatstate');
      const siteId = bodyText(request, 'chatsiteid');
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
    const chatId = queryText(request, 'chatid') ?? bodyText(request, 'chatid');
    const words = queryText(request, 'words') ?? bodyText(request, 'words') ?? '';
    const chat = state().interviews.find((each) => each.id === chatId);
    if (
      !state().questionTokens.spend(
        queryText(request, 'chattingToken') ?? bodyText(request, 'chattingToken'),
        chatId,
      ) ||
      !chat
    ) {
      return failure('提问已失效，请刷新后再提问');
    }
    if (words.trim() === '') {
      return failure('提问内容不能为空');
    }
    if (words.length > MAX_QUESTION_UNITS) {
      return failure(`提问内容不能超过${MAX_QUESTION_UNITS}字`);
    }
    chat.calleredtalks = [
      ...chat.calleredtalks,
      { talktime: talkTime(state().clock()), talkmantype: 'caller', talkman: '网友', talkcontent: words },
    ];
    return success('提问成功！');
  });
};

import { randomBytes } from 'node:crypto';
import type { Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';

export interface ChatTalkFixture {
  talktime: string;
  /** "z" and "j" in the interview's own talk, "caller" for the callers' messages. */
  talkmantype: string;
  talkman: string;
  talkcontent: string;
}

/** 1: in progress (the list shows these); 2: ended. */
export const INTERVIEW_IN_PROGRESS = 1;

export interface InterviewFixture {
  id: string;
  siteId: string;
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

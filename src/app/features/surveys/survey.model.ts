/** A code as the server sends it: a number, or its digits as text (compared by value). */
export type Code = number | string;

export interface ItemVote {
  content: string;
}

/** One option of a question; the results add `ballot`, `rate` and `itemVotes`. */
export interface OnlineSubItem {
  id: string;
  /** 3: the option carries a text box of its own. */
  type: Code | null;
  title: string;
  pic: string;
  rellink: string;
  description: string;
  ballot: Code | null;
  rate: string;
  itemVotes: ItemVote[];
}

/** One question: 1 single choice, 2 multiple choice, 3 free text; the results add `itemVotes`. */
export interface OnlineItem {
  id: string;
  type: Code | null;
  title: string;
  description: string;
  minlimit: unknown;
  maxlimit: unknown;
  onlineSubItems: OnlineSubItem[];
  itemVotes: ItemVote[];
}

export interface OnlineSurvey {
  id: string;
  title: string;
  status: Code | null;
  pubDate: string;
  /** Asks for a verification code when set (see `asksForCode`). */
  validatecode: unknown;
  onlineItems: OnlineItem[];
}

/** The questionnaire reply, also read by the survey detail. */
export interface QuestionnaireReply {
  success: unknown;
  tokenid: string;
  /** Null when the reply holds none. */
  onlinesurvey: OnlineSurvey | null;
}

export interface OnlineSurveyRow {
  id: string;
  title: string;
  pubDate: string;
  status: Code | null;
}

/** The survey states and their labels. */
export const SURVEY_STATES: Readonly<Record<number, string>> = { 1: '未发布', 2: '进行中', 3: '已结束' };

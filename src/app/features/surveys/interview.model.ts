export interface OnlineChatRow {
  /** Passed on to the room unchanged, as `cid`. */
  id: string;
  chattitle: string;
  chatdate: string;
}

export interface ChatTalk {
  talktime: string;
  /** "z" on the left, "j" on the right in the talk; "caller" in the callers' messages. */
  talkmantype: string;
  talkman: string;
  talkcontent: string;
}

export interface OnlineChatBasic {
  chattitle: string;
  chatbegin: string;
  chatzy: string;
  chatimages: string;
}

/** The chat info reply. */
export interface OnlineChatInfo {
  chattingToken: string;
  /** Null when the reply names none. */
  chatid: string | null;
  /** Null when the reply has none: the heading keeps what it showed. */
  basic: OnlineChatBasic | null;
  zjedtalks: ChatTalk[];
  calleredtalks: ChatTalk[];
}

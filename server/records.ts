// Records the stand-in server answers with or keeps in its fixtures.

/** The common outcome of a server operation; `accountName` only in the SMS-code check. */
export interface ServerResult<T = unknown> {
  success: boolean;
  msg: string;
  obj?: T;
  accountName?: string;
}

export interface SiteRecord {
  id: string;
  name: string;
  remark: string;
  grayScale: boolean;
}

export interface TokenReply {
  sToken: string;
}

/** One row of a common-data set; the set decides its columns. */
export interface CommonDataRecord {
  [column: string]: string | number | boolean | null;
  id: string;
}

/** The published app version; `currentVersion` may be withdrawn by the test controls. */
export interface AppVersionInfo {
  currentVersion?: string;
  downloadUrl: string;
  qrCode: string;
}

/** A catalog as the fixtures hold it; replies pick the fields they need. */
export interface CatalogFixture {
  id: string;
  name: string;
  parentId: string | null;
  appViewType: string | null;
  picAppUri: string | null;
  /** Falls back to the site-wide default picture when absent. */
  defaultArticlePic?: string;
  /** The tag that puts a catalog in a tagged list (the health topics: "articletagtype0025"). */
  refTag?: string;
  /** An information-disclosure catalog, left out of the lists asked for with `hasPublic=false`. */
  publicInfo?: boolean;
}

/**
 * One article of the content, as the fixtures hold it. The list fields are what the article lists
 * answer; a detail reply may read the further fields that richer sample articles carry.
 */
export interface ArticleFixture {
  [field: string]: unknown;
  id: string;
  catalogId: string;
  title: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  pubtime: string;
  source: string;
  /** One picture path or several joined by ","; null when the article has none. */
  pic: string | null;
  /** A web page shown in place of the article; null for ordinary articles. */
  jsonpath: string | null;
  /** The body HTML of the detail reply. */
  content?: string;
}

export type Gender = 'male' | 'female';

/** A member account; the password is kept only as a scrypt hash. */
export interface MemberRecord {
  id: string;
  username: string;
  realName: string;
  /** Left out when the member chose none at registration. */
  gender?: Gender;
  phone: string;
  emailAddress: string;
  address: string;
  passwordHash: string;
  registeredAt: string;
}

export interface VersionFixture {
  code: string;
  record: AppVersionInfo;
}

export interface SiteFixture {
  sites: SiteRecord[];
  defaultArticlePic: string;
}

export interface StandInSettingsBody {
  grayScale?: boolean;
  currentVersion?: string | null;
  versionReply?: 'record' | 'null';
  /** The device-form favourite add answers "用户未登录！" unless a member session comes with it. */
  collectNeedsLogin?: boolean;
  /** How the survey vote answers: as the server would, with HTTP 500, with a page that is not JSON, or late. */
  surveyVote?: 'answer' | 'error' | 'not-json' | 'slow';
  /** The interview question answers HTTP 500. */
  interviewSendFails?: boolean;
}

/** The reply of the registration and of the password reset: `state` "success" when it was done. */
export interface StateResult {
  state: 'success' | 'fail';
  msg: string;
  /** The new member's id and name (registration only). */
  id?: string;
  userName?: string;
}

/** One feedback message as it was received. */
export interface FeedbackRecord {
  title: string;
  content: string;
  receivedAt: number;
}

/** The common outcome of a server operation. */
export interface ServerResult<T = unknown> {
  success: boolean;
  /** Shown to the user as it comes; "用户未登录！" means no member is logged in. */
  msg: string;
  obj?: T;
  /** Only in the reply of the SMS-code check: the account registered for the phone number. */
  accountName?: string;
}

export interface SiteRecord {
  id: string;
  name: string;
  remark: string;
  grayScale: boolean;
}

/** Reply of the token endpoints; without `sToken` the server refused to issue one. */
export interface TokenReply {
  sToken?: string;
  success?: boolean;
  msg?: string;
}

/** One row of a common-data set; the data id decides which columns it has. */
export interface CommonDataRecord {
  [column: string]: unknown;
  id?: string;
  name?: string;
  value?: string;
  lyName?: string;
  content?: string;
  createtime?: string;
  source?: string;
  video?: string;
  videoid?: string;
  app_default_article_pic_path?: string;
}

export interface AppVersionInfo {
  currentVersion?: string;
  downloadUrl?: string;
  qrCode?: string;
}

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
}

export type Gender = 'male' | 'female';

/** A member account; the password is kept only as a scrypt hash. */
export interface MemberRecord {
  id: string;
  username: string;
  realName: string;
  gender: Gender;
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
}

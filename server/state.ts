import type { FixtureSet } from './fixtures.ts';
import type {
  AppVersionInfo,
  ArticleFixture,
  CatalogFixture,
  CommonDataRecord,
  MemberRecord,
  SiteRecord,
  StandInSettingsBody,
} from './records.ts';
import { FavouriteBook } from './favourite-book.ts';
import { SessionStore } from './sessions.ts';
import { SmsCodeBook } from './sms-codes.ts';
import { TokenBook } from './tokens.ts';

export interface VersionState {
  code: string;
  record: AppVersionInfo;
  /** The test controls can make the version endpoint answer JSON null. */
  answerNull: boolean;
}

/** The whole in-memory state; `reset` brings back the fixtures as they were loaded. */
export class StandInState {
  sites: SiteRecord[] = [];
  defaultArticlePic = '';
  catalogs: CatalogFixture[] = [];
  articles: ArticleFixture[] = [];
  commonData: Record<string, CommonDataRecord[]> = {};
  members: MemberRecord[] = [];
  version: VersionState = { code: '', record: { downloadUrl: '', qrCode: '' }, answerNull: false };

  readonly tokens = new TokenBook();
  readonly smsCodes = new SmsCodeBook();
  readonly sessions = new SessionStore();
  readonly favourites = new FavouriteBook();
  /** Set by the test controls: the device-form add then wants a member login. */
  collectNeedsLogin = false;

  constructor(private readonly seed: FixtureSet) {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(this.seed);
    this.sites = copy.site.sites;
    this.defaultArticlePic = copy.site.defaultArticlePic;
    this.catalogs = copy.catalogs;
    this.articles = copy.articles;
    this.commonData = copy.commonData;
    this.members = copy.members;
    this.version = { code: copy.version.code, record: copy.version.record, answerNull: false };
    this.tokens.clear();
    this.smsCodes.clear();
    this.sessions.clear();
    this.favourites.clear();
    this.collectNeedsLogin = false;
  }

  /** Fields left out of the body keep their current value. */
  applySettings(settings: StandInSettingsBody): void {
    if (settings.grayScale !== undefined) {
      const grayScale = settings.grayScale;
      this.sites = this.sites.map((site) => ({ ...site, grayScale }));
    }
    if (settings.currentVersion !== undefined) {
      const { currentVersion: _withdrawn, ...rest } = this.version.record;
      this.version.record =
        settings.currentVersion === null ? rest : { ...rest, currentVersion: settings.currentVersion };
    }
    if (settings.collectNeedsLogin !== undefined) {
      this.collectNeedsLogin = settings.collectNeedsLogin;
    }
    if (settings.versionReply !== undefined) {
      this.version.answerNull = settings.versionReply === 'null';
    }
  }

  findCatalog(id: string): CatalogFixture | undefined {
    return this.catalogs.find((catalog) => catalog.id === id);
  }

  findMemberByPhone(phone: string): MemberRecord | undefined {
    return this.members.find((member) => member.phone === phone);
  }
}

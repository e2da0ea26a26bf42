import type { FixtureSet } from './fixtures.ts';
import type {
  AppVersionInfo,
  ArticleFixture,
  CatalogFixture,
  CommonDataRecord,
  FeedbackRecord,
  MemberRecord,
  SiteRecord,
  StandInSettingsBody,
} from './records.ts';
import { systemClock, type Clock } from './clock.ts';
import { FailureWindow } from './failure-window.ts';
import { FavouriteBook } from './favourite-book.ts';
import { QuestionTokens, type InterviewFixture } from './interview-book.ts';
import { LetterLookups, type LetterFixture } from './letter-lookups.ts';
import { LeaderDirectory } from './leader-directory.ts';
import { DEFAULT_RATES, MAX_TABLE_ENTRIES } from './limits.ts';
import { RequestRates, type RateSettings } from './request-rate.ts';
import { SessionStore, VisitorStore } from './sessions.ts';
import { SmsCodeBook } from './sms-codes.ts';
import { expandSurveys, SurveyBook, type SurveyFixture } from './survey-book.ts';
import { TokenBook } from './tokens.ts';

export const LOGIN_ATTEMPTS_PER_WINDOW = 5;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export interface StandInStateOptions {
  clock?: Clock;
  /** Upper bound of each in-memory map (tokens, sessions, codes, counters, device lists). */
  maxEntries?: number;
  /** Rates of the sending and guessing routes; a group given here replaces its default rules. */
  rates?: Partial<RateSettings>;
}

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
  /** Every letter, newest last as they were written; a save appends here. */
  letters: LetterFixture[] = [];
  version: VersionState = { code: '', record: { downloadUrl: '', qrCode: '' }, answerNull: false };
  /** The departments and leaders. */
  leaderDirectory = new LeaderDirectory({ departments: [], leaders: [] });

  readonly clock: Clock;
  /** Requests per client and overall of every route that sends, guesses or fills a table. */
  readonly rates: RequestRates;
  readonly tokens: TokenBook;
  readonly smsCodes: SmsCodeBook;
  readonly sessions: SessionStore;
  /** Web views that have not logged in, by their own cookie. */
  readonly visitors: VisitorStore;
  readonly favourites: FavouriteBook;
  /** Letters found by query code, per visitor session. */
  readonly letterLookups: LetterLookups;
  /** Login attempts per user name, so a password cannot be guessed at speed. */
  readonly loginAttempts: FailureWindow<string>;
  /** Feedback received since the last reset, oldest first, at most `maxEntries`. */
  feedback: FeedbackRecord[] = [];
  /** Set by the test controls: the device-form add then wants a member login. */
  collectNeedsLogin = false;
  // Online surveys and interviews.
  surveys: SurveyFixture[] = [];
  interviews: InterviewFixture[] = [];
  readonly surveyBook: SurveyBook;
  readonly questionTokens: QuestionTokens;
  surveyVoteMode: NonNullable<StandInSettingsBody['surveyVote']> = 'answer';
  interviewSendFails = false;
  private readonly maxEntries: number;

  constructor(
    private readonly seed: FixtureSet,
    options: StandInStateOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.maxEntries = options.maxEntries ?? MAX_TABLE_ENTRIES;
    const bounds = { clock: this.clock, maxEntries: this.maxEntries };
    this.rates = new RequestRates({ ...DEFAULT_RATES, ...options.rates }, this.clock);
    this.tokens = new TokenBook(bounds);
    this.smsCodes = new SmsCodeBook(bounds);
    this.sessions = new SessionStore(bounds);
    this.visitors = new VisitorStore({ ...bounds, rates: this.rates });
    this.favourites = new FavouriteBook(bounds);
    this.surveyBook = new SurveyBook(bounds);
    this.questionTokens = new QuestionTokens(this.clock, bounds.maxEntries);
    this.letterLookups = new LetterLookups(bounds);
    this.loginAttempts = new FailureWindow(
      { attempts: LOGIN_ATTEMPTS_PER_WINDOW, windowMs: LOGIN_WINDOW_MS, maxKeys: bounds.maxEntries },
      this.clock,
    );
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
    this.letters = copy.letters;
    this.version = { code: copy.version.code, record: copy.version.record, answerNull: false };
    this.leaderDirectory = new LeaderDirectory(copy.leaders);
    this.rates.clear();
    this.tokens.clear();
    this.smsCodes.clear();
    this.sessions.clear();
    this.visitors.clear();
    this.favourites.clear();
    this.letterLookups.clear();
    this.loginAttempts.clear();
    this.collectNeedsLogin = false;
    this.surveys = expandSurveys(copy.surveys);
    this.interviews = copy.interviews;
    this.surveyBook.clear();
    this.questionTokens.clear();
    this.surveyVoteMode = 'answer';
    this.interviewSendFails = false;
    this.feedback = [];
  }

  /** Drops everything that has lapsed; the server runs it on a timer. */
  sweep(): void {
    this.rates.sweep();
    this.tokens.sweep();
    this.smsCodes.sweep();
    this.sessions.sweep();
    this.visitors.sweep();
    this.favourites.sweep();
    this.letterLookups.sweep();
    this.loginAttempts.sweep();
    this.surveyBook.sweep();
    this.questionTokens.sweep();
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
    if (settings.surveyVote !== undefined) {
      this.surveyVoteMode = settings.surveyVote;
    }
    if (settings.interviewSendFails !== undefined) {
      this.interviewSendFails = settings.interviewSendFails;
    }
    if (settings.versionReply !== undefined) {
      this.version.answerNull = settings.versionReply === 'null';
    }
  }

  /** The oldest feedback goes once the box is full. */
  keepFeedback(record: FeedbackRecord): void {
    this.feedback.push(record);
    if (this.feedback.length > this.maxEntries) {
      this.feedback.shift();
    }
  }

  /** A missing site id is no site. */
  hasSite(siteId: string | undefined): boolean {
    return siteId !== undefined && this.sites.some((site) => site.id === siteId);
  }

  findCatalog(id: string): CatalogFixture | undefined {
    return this.catalogs.find((catalog) => catalog.id === id);
  }

  /** Query codes are compared exactly: a code with blanks around it is another code. */
  findLetterByQueryCode(code: string): LetterFixture | undefined {
    return code === '' ? undefined : this.letters.find((letter) => letter.queryCode === code);
  }

  findLetter(id: string): LetterFixture | undefined {
    return this.letters.find((letter) => letter.id === id);
  }

  findMemberByPhone(phone: string): MemberRecord | undefined {
    return this.members.find((member) => member.phone === phone);
  }
}

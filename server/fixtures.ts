/*
 * Loads the JSON files the server's state is seeded from and refuses any file that does not match
 * its interface. Small predicates check single values; `hasFields` and `isListOf` combine them
 * into one type guard per record, and `readFixture` parses a file and throws when its guard says
 * no. Articles and letters pass through their own readers, which add a uniqueness check that no
 * single record can show. All reading is synchronous, so `loadFixtures` either returns a complete
 * set or throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPlainObject } from './guards.ts';
import type { LetterFixture } from './letter-lookups.ts';
import type { DepartmentFixture, LeaderFixture, LeadersFixture } from './leader-directory.ts';
import type {
  AppVersionInfo,
  ArticleFixture,
  CatalogFixture,
  CommonDataRecord,
  MemberRecord,
  SiteFixture,
  SiteRecord,
  VersionFixture,
} from './records.ts';
import type { ChatTalkFixture, InterviewFixture } from './interview-book.ts';
import type {
  SurveyFixture,
  SurveyFixtureFile,
  SurveyOptionFixture,
  SurveyQuestionFixture,
  SurveySeries,
} from './survey-book.ts';

/** Everything the stand-in seeds its state from. */
export interface FixtureSet {
  site: SiteFixture;
  catalogs: CatalogFixture[];
  /** From every file named articles*.json, in file-name order. */
  articles: ArticleFixture[];
  commonData: Record<string, CommonDataRecord[]>;
  members: MemberRecord[];
  version: VersionFixture;
  surveys: SurveyFixtureFile;
  interviews: InterviewFixture[];
  letters: LetterFixture[];
  leaders: LeadersFixture;
}

/**
 * Resolved from this module's own URL, so the default does not depend on the directory the process
 * was started in.
 */
export const defaultFixturesDir = fileURLToPath(new URL('./fixtures', import.meta.url));

/**
 * Returns a plain boolean and narrows nothing. The guards below assert their type by hand, so the
 * compiler does not notice when a field table and its interface drift apart; change both together.
 */
type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const nonEmptyText: Check = (value) => typeof value === 'string' && value.length > 0;
const nullableText: Check = (value) => value === null || typeof value === 'string';
const flag: Check = (value) => typeof value === 'boolean';
/**
 * Exactly 32 lowercase hex digits; uppercase letters or a dashed UUID fail.
 */
const recordId: Check = (value) => typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
/**
 * Lets a missing key through, but null still goes to `check`, so `optional(text)` refuses null.
 */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const oneOf =
  (...allowed: string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);
/**
 * `typeof null` is "object", which is why null has its own test; nested objects and arrays are
 * refused.
 */
const primitiveCell: Check = (value) => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * Walks the names in `fields`, not those in `value`: an extra key in a fixture passes unnoticed,
 * while a missing one reaches its check as undefined and fails unless that check allows it.
 */
function hasFields(value: unknown, fields: Record<string, Check>): boolean {
  return isPlainObject(value) && Object.entries(fields).every(([name, check]) => check(value[name]));
}

/**
 * An empty array passes. A caller that needs at least one item has to test the length itself, as
 * `isSiteFixture` does.
 */
function isListOf<T>(value: unknown, isItem: (item: unknown) => item is T): value is T[] {
  return Array.isArray(value) && value.every(isItem);
}

const isSiteRecord = (value: unknown): value is SiteRecord =>
  hasFields(value, { id: recordId, name: nonEmptyText, remark: text, grayScale: flag });

/**
 * `hasFields` does not narrow its argument, so `isPlainObject` is called again to let TypeScript
 * accept `value['sites']`. The larger guards below repeat this for the same reason.
 */
const isSiteFixture = (value: unknown): value is SiteFixture =>
  hasFields(value, { defaultArticlePic: nonEmptyText }) &&
  isPlainObject(value) &&
  isListOf(value['sites'], isSiteRecord) &&
  value['sites'].length > 0;

const isCatalog = (value: unknown): value is CatalogFixture =>
  hasFields(value, {
    id: recordId,
    name: nonEmptyText,
    // Null marks a catalog without a parent. Only the form of the id is checked, not that a
    // catalog with that id exists.
    parentId: (parent) => parent === null || recordId(parent),
    appViewType: nullableText,
    picAppUri: nullableText,
    defaultArticlePic: optional(nonEmptyText),
    refTag: optional(nonEmptyText),
    publicInfo: optional(flag),
  });

const isArticle = (value: unknown): value is ArticleFixture =>
  hasFields(value, {
    id: recordId,
    catalogId: recordId,
    title: nonEmptyText,
    // Anchored at the start only, so a time of day may follow the date.
    pubtime: (time) => typeof time === 'string' && /^\d{4}-\d{2}-\d{2}/.test(time),
    source: text,
    pic: nullableText,
    jsonpath: nullableText,
    content: optional(text),
  });

/**
 * Matches "articles.json" and "articles-news-2.json", but not "articles2.json" or
 * "articles-News.json"; files with such names are skipped without an error.
 */
const ARTICLE_FILE = /^articles(-[a-z0-9-]+)?\.json$/;

function readArticles(dir: string): ArticleFixture[] {
  // Sorted because the directory listing promises no order. The comparison is by character code,
  // and "-" comes before ".", so "articles-a.json" is read ahead of "articles.json".
  const files = readdirSync(dir)
    .filter((name) => ARTICLE_FILE.test(name))
    .sort();
  const articles = files.flatMap((file) =>
    readFixture(dir, file, (value): value is ArticleFixture[] => isListOf(value, isArticle)),
  );
  // Runs over the merged list, so an id repeated within one file is caught as well as one shared
  // by two files.
  const ids = new Set<string>();
  for (const article of articles) {
    if (ids.has(article.id)) {
      throw new Error(`Article ${article.id} stands in more than one fixture`);
    }
    ids.add(article.id);
  }
  return articles;
}

/**
 * The columns differ from set to set, so apart from `id` only flatness is required: each cell is a
 * primitive or null.
 */
const isCommonDataRow = (value: unknown): value is CommonDataRecord =>
  isPlainObject(value) && recordId(value['id']) && Object.values(value).every(primitiveCell);

const isCommonDataSets = (value: unknown): value is Record<string, CommonDataRecord[]> =>
  isPlainObject(value) &&
  Object.entries(value).every(([dataId, rows]) => recordId(dataId) && isListOf(rows, isCommonDataRow));

const isMember = (value: unknown): value is MemberRecord =>
  hasFields(value, {
    id: recordId,
    username: nonEmptyText,
    realName: nonEmptyText,
    gender: oneOf('male', 'female'),
    phone: (phone) => typeof phone === 'string' && /^1\d{10}$/.test(phone),
    emailAddress: nonEmptyText,
    address: text,
    // Tests the prefix alone; whether the rest can be parsed as a hash is not known at this point.
    passwordHash: (hash) => typeof hash === 'string' && hash.startsWith('scrypt$'),
    registeredAt: nonEmptyText,
  });

const isVersionRecord = (value: unknown): value is AppVersionInfo =>
  hasFields(value, { currentVersion: optional(text), downloadUrl: nonEmptyText, qrCode: nonEmptyText });

const isVersionFixture = (value: unknown): value is VersionFixture =>
  hasFields(value, { code: nonEmptyText, record: isVersionRecord });

/**
 * JSON cannot express NaN, but a literal such as 1e999 parses to Infinity, which is refused here.
 */
const anyNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * Text is accepted without looking at its content, so code that reads a limit has to convert it
 * and cope with text that is not a number.
 */
const limit: Check = (value) => value === undefined || value === null || typeof value === 'string' || anyNumber(value);
const textList: Check = (value) => value === undefined || (Array.isArray(value) && value.every(text));

const isSurveyOption = (value: unknown): value is SurveyOptionFixture =>
  hasFields(value, {
    id: nonEmptyText,
    type: anyNumber,
    title: nonEmptyText,
    pic: optional(text),
    rellink: optional(text),
    description: optional(text),
    // `Number.isInteger` does not narrow `unknown`, hence the cast; it runs first, so the
    // comparison only ever sees a number.
    ballot: (ballot) => Number.isInteger(ballot) && (ballot as number) >= 0,
    itemVotes: textList,
  });

/**
 * Both 3 and "3" pass, so readers must convert before comparing. As text, "-3" and "" fail.
 */
const codeValue: Check = (value) => anyNumber(value) || (typeof value === 'string' && /^\d+$/.test(value));

const isSurveyQuestion = (value: unknown): value is SurveyQuestionFixture =>
  hasFields(value, {
    id: nonEmptyText,
    type: codeValue,
    title: nonEmptyText,
    description: optional(text),
    minlimit: limit,
    maxlimit: limit,
    itemVotes: textList,
  }) &&
  isPlainObject(value) &&
  (value['onlineSubItems'] === undefined || isListOf(value['onlineSubItems'], isSurveyOption));

const isSurvey = (value: unknown): value is SurveyFixture =>
  hasFields(value, {
    id: recordId,
    siteId: recordId,
    title: nonEmptyText,
    status: (status) => status === 1 || status === 2 || status === 3,
    pubDate: nonEmptyText,
    // Null is fine but a missing key is not, since `typeof undefined` is not in the list.
    validatecode: (code) => code === null || ['boolean', 'string', 'number'].includes(typeof code),
  }) &&
  isPlainObject(value) &&
  isListOf(value['onlineItems'], isSurveyQuestion);

const isSurveySeries = (value: unknown): value is SurveySeries =>
  hasFields(value, {
    siteId: recordId,
    count: (count) => Number.isInteger(count) && (count as number) > 0,
    title: (title) => typeof title === 'string' && title.includes('{n}'),
    pubDate: nonEmptyText,
  });

/**
 * Both keys must be present, though either list may be empty.
 */
const isSurveyFile = (value: unknown): value is SurveyFixtureFile =>
  isPlainObject(value) && isListOf(value['surveys'], isSurvey) && isListOf(value['series'], isSurveySeries);

const isChatTalk = (value: unknown): value is ChatTalkFixture =>
  hasFields(value, { talktime: text, talkmantype: text, talkman: text, talkcontent: text });

const isInterview = (value: unknown): value is InterviewFixture =>
  hasFields(value, {
    id: recordId,
    siteId: recordId,
    chatstate: anyNumber,
    chattitle: nonEmptyText,
    chatdate: nonEmptyText,
    basic: (basic) =>
      hasFields(basic, { chattitle: nonEmptyText, chattype: text, chatbegin: text, chatzy: text, chatimages: text }),
  }) &&
  isPlainObject(value) &&
  isListOf(value['zjedtalks'], isChatTalk) &&
  isListOf(value['calleredtalks'], isChatTalk);
const letterCode: Check = (value) => typeof value === 'number' && Number.isInteger(value);

const isLetter = (value: unknown): value is LetterFixture =>
  hasFields(value, {
    id: recordId,
    siteId: recordId,
    category: (category) => category === 0 || category === 1,
    memberId: (member) => member === null || recordId(member),
    deptId: optional(nonEmptyText),
    deptName: optional(nonEmptyText),
    title: nonEmptyText,
    writeTime: nonEmptyText,
    type: letterCode,
    state: letterCode,
    publishing: flag,
    open: flag,
    content: text,
    replyDept: optional(text),
    replyTime: optional(text),
    replyContent: optional(text),
    shouldReplyTime: optional(text),
    // Long enough that it cannot be guessed within the lookup's attempts.
    queryCode: (code) => typeof code === 'string' && /^[A-Za-z0-9_-]{20,}$/.test(code),
  });

/**
 * A set drops repeats, so codes A, B, A give a size of 2 against 3 letters and the load stops. A
 * lookup by code can therefore match one letter at most.
 */
function readLetters(dir: string): LetterFixture[] {
  const letters = readFixture(dir, 'letters.json', (value): value is LetterFixture[] => isListOf(value, isLetter));
  if (new Set(letters.map((letter) => letter.queryCode)).size !== letters.length) {
    throw new Error('Two letters share a query code');
  }
  return letters;
}
const textOrNumber: Check = (value) => typeof value === 'string' || typeof value === 'number';
const photoPath: Check = (value) => typeof value === 'string' && (value === '' || value.startsWith('/upload/'));

const isDepartment = (value: unknown): value is DepartmentFixture =>
  hasFields(value, {
    id: recordId,
    parentId: (parent) => parent === null || recordId(parent),
    name: nonEmptyText,
    description: text,
    deptType: textOrNumber,
    codeLevel: optional(textOrNumber),
    // Checks the type only. Which values count as shown is decided by `isShownFlag` in the leader
    // directory.
    frontShow: (shown) => ['boolean', 'number', 'string'].includes(typeof shown),
  });

const isLeader = (value: unknown): value is LeaderFixture =>
  hasFields(value, {
    id: recordId,
    departmentId: recordId,
    name: nonEmptyText,
    duty: text,
    division: text,
    photo: optional(photoPath),
    resume: text,
    publicxx: flag,
  });

/** Departments and leaders, each leader in a department of the fixture. */
const isLeadersFixture = (value: unknown): value is LeadersFixture => {
  // The shapes have to be settled first, because the lines below read `id` and `departmentId` from
  // each entry.
  if (!isPlainObject(value) || !isListOf(value['departments'], isDepartment) || !isListOf(value['leaders'], isLeader)) {
    return false;
  }
  // One leader pointing to an unknown department fails the whole file, and the error is the
  // general shape message, so check these references when the shape itself looks right.
  const departmentIds = new Set(value['departments'].map((department) => department.id));
  return value['leaders'].every((leader) => departmentIds.has(leader.departmentId));
};

/**
 * A missing file or broken JSON throws its own error from the read or the parse. A failed guard is
 * reported with the path but without the field at fault.
 */
function readFixture<T>(dir: string, file: string, isValid: (value: unknown) => value is T): T {
  const path = join(dir, file);
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!isValid(parsed)) {
    throw new Error(`Fixture ${path} does not have the expected shape`);
  }
  return parsed;
}

/** Reads and checks every fixture file, so a broken fixture stops the start instead of a later request. */
export function loadFixtures(dir: string = defaultFixturesDir): FixtureSet {
  // The properties are evaluated from top to bottom, so with several bad files only the first one
  // is reported.
  return {
    site: readFixture(dir, 'site.json', isSiteFixture),
    catalogs: readFixture(dir, 'catalogs.json', (value): value is CatalogFixture[] => isListOf(value, isCatalog)),
    articles: readArticles(dir),
    commonData: readFixture(dir, 'common-data.json', isCommonDataSets),
    members: readFixture(dir, 'members.json', (value): value is MemberRecord[] => isListOf(value, isMember)),
    version: readFixture(dir, 'version.json', isVersionFixture),
    surveys: readFixture(dir, 'surveys.json', isSurveyFile),
    interviews: readFixture(dir, 'interviews.json', (value): value is InterviewFixture[] =>
      isListOf(value, isInterview),
    ),
    letters: readLetters(dir),
    leaders: readFixture(dir, 'leaders.json', isLeadersFixture),
  };
}

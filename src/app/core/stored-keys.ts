import { fontSizeSettingOf } from './font-size';
import { parseStoredUserInfo } from './login-records';
import type { StoredUserInfo } from './login.model';

/** What reads and writes one key: the store's own get and set, so a page's stand-in store serves too. */
export interface KeyStore {
  get<T>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * One stored key with the one reading of what it holds: `read` gives the value when it is of the
 * key's shape, null when nothing usable is stored, and rejects only when the store cannot be read.
 * `write` takes what the app keeps there, in the form the key has always been stored in.
 */
export class StoredKey<T, W = T> {
  constructor(
    readonly name: string,
    private readonly valueOf: (stored: unknown) => T | null,
    private readonly storedFormOf: (value: W) => unknown = (value) => value,
  ) {}

  read(store: Pick<KeyStore, 'get'>): Promise<T | null> {
    return store.get<unknown>(this.name).then((stored) => this.valueOf(stored));
  }

  write(store: Pick<KeyStore, 'set'>, value: W): Promise<void> {
    return store.set(this.name, this.storedFormOf(value));
  }

  remove(store: Pick<KeyStore, 'remove'>): Promise<void> {
    return store.remove(this.name);
  }
}

export const textOrNull = (stored: unknown): string | null => (typeof stored === 'string' ? stored : null);

/** A flag as stored: a boolean, or the text "true" from an older store; null when nothing is stored. */
export function storedFlagOf(stored: unknown): boolean | null {
  return stored === null || stored === undefined ? null : stored === true || stored === 'true';
}

/** The keys the core reads and writes; a feature keeps its own keys beside its code. */
export const STORED = {
  /** The text size chosen on the font-size pages. */
  fontSize: new StoredKey('fontsize', fontSizeSettingOf),
  /** The id of the site last read from the server. */
  siteId: new StoredKey('siteId', textOrNull),
  hasLogin: new StoredKey('hasLogin', storedFlagOf),
  userName: new StoredKey('userName', textOrNull),
  /** The member record, kept as JSON text (a record in older stores). */
  userInfo: new StoredKey('userInfo', parseStoredUserInfo, (info: StoredUserInfo) => JSON.stringify(info)),
  userId: new StoredKey('userId', textOrNull),
} as const;

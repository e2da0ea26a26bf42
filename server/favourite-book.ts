import { randomBytes } from 'node:crypto';
import { systemClock, type Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { MAX_TABLE_ENTRIES } from './limits.ts';

/** One favourite as the list replies give it. */
export interface CollectRecord {
  id: string;
  articleRelId: string;
  articleTitle: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  collectTime: string;
}

/** The `obj` of the exist reply. */
export interface CollectState {
  exist: boolean;
  collectId?: string;
}

/** Whose favourites: a device (device form) or a logged-in member (member form). */
export type FavouriteOwner = { device: string } | { member: string };

/** A device list nobody has used for this long is dropped: device ids are not accounts. */
export const DEVICE_LIST_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

export interface FavouriteBookOptions {
  clock?: Clock;
  maxEntries?: number;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server's records give times. */
export function timestamp(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Favourites of every device and member since the last reset, newest first. A list holds each article
 * at most once, so its length is bounded by the content; the number of lists is bounded here.
 */
export class FavouriteBook {
  private readonly clock: Clock;
  private readonly deviceLists: ExpiringMap<string, CollectRecord[]>;
  // Member lists do not lapse: only members of the fixtures can own one.
  private readonly memberLists: ExpiringMap<string, CollectRecord[]>;

  constructor(options: FavouriteBookOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.deviceLists = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
    this.memberLists = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
  }

  get deviceCount(): number {
    return this.deviceLists.size;
  }

  list(owner: FavouriteOwner): CollectRecord[] {
    const list = this.listsOf(owner).get(this.keyOf(owner)) ?? [];
    if ('device' in owner && list.length > 0) {
      this.store(owner, list);
    }
    return list;
  }

  find(owner: FavouriteOwner, articleRelId: string): CollectRecord | undefined {
    return this.list(owner).find((record) => record.articleRelId === articleRelId);
  }

  /** Adding an article twice keeps the first record. */
  add(owner: FavouriteOwner, article: { id: string; title: string }): CollectRecord {
    const existing = this.find(owner, article.id);
    if (existing) {
      return existing;
    }
    const record: CollectRecord = {
      id: randomBytes(16).toString('hex'),
      articleRelId: article.id,
      articleTitle: article.title,
      collectTime: timestamp(new Date(this.clock())),
    };
    this.store(owner, [record, ...this.list(owner)]);
    return record;
  }

  /** False when the owner has no favourite of that id. */
  remove(owner: FavouriteOwner, collectId: string): boolean {
    const list = this.list(owner);
    const kept = list.filter((record) => record.id !== collectId);
    if (kept.length === 0) {
      this.listsOf(owner).delete(this.keyOf(owner));
    } else {
      this.store(owner, kept);
    }
    return kept.length < list.length;
  }

  sweep(): void {
    this.deviceLists.sweep();
  }

  clear(): void {
    this.deviceLists.clear();
    this.memberLists.clear();
  }

  private keyOf(owner: FavouriteOwner): string {
    return 'member' in owner ? owner.member : owner.device;
  }

  private listsOf(owner: FavouriteOwner): ExpiringMap<string, CollectRecord[]> {
    return 'member' in owner ? this.memberLists : this.deviceLists;
  }

  private store(owner: FavouriteOwner, list: CollectRecord[]): void {
    const expiresAt = 'member' in owner ? Number.POSITIVE_INFINITY : this.clock() + DEVICE_LIST_IDLE_MS;
    this.listsOf(owner).set(this.keyOf(owner), list, expiresAt);
  }
}

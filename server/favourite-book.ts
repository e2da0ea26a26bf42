import { randomBytes } from 'node:crypto';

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

function ownerKey(owner: FavouriteOwner): string {
  return 'member' in owner ? `member:${owner.member}` : `device:${owner.device}`;
}

function timestamp(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Favourites of every device and member since the last reset, newest first. */
export class FavouriteBook {
  private readonly lists = new Map<string, CollectRecord[]>();

  list(owner: FavouriteOwner): CollectRecord[] {
    return this.lists.get(ownerKey(owner)) ?? [];
  }

  find(owner: FavouriteOwner, articleRelId: string): CollectRecord | undefined {
    return this.list(owner).find((record) => record.articleRelId === articleRelId);
  }

  /** Adding an article twice keeps the first record. */
  add(owner: FavouriteOwner, article: { id: string; title: string }, now = new Date()): CollectRecord {
    const existing = this.find(owner, article.id);
    if (existing) {
      return existing;
    }
    const record: CollectRecord = {
      id: randomBytes(16).toString('hex'),
      articleRelId: article.id,
      articleTitle: article.title,
      collectTime: timestamp(now),
    };
    this.lists.set(ownerKey(owner), [record, ...this.list(owner)]);
    return record;
  }

  /** False when the owner has no favourite of that id. */
  remove(owner: FavouriteOwner, collectId: string): boolean {
    const list = this.list(owner);
    const kept = list.filter((record) => record.id !== collectId);
    this.lists.set(ownerKey(owner), kept);
    return kept.length < list.length;
  }

  clear(): void {
    this.lists.clear();
  }
}

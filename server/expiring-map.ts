import type { Clock } from './clock.ts';
import { RequestRefusal } from './http-helpers.ts';

export const TABLE_FULL_MESSAGE = '服务器繁忙，请稍后再试';

/** A new key for a full map: the request is refused (429), and nothing the map holds is given up for it. */
export class TableFull extends RequestRefusal {
  constructor() {
    super(429, TABLE_FULL_MESSAGE);
    this.name = 'TableFull';
  }
}

interface Entry<V> {
  value: V;
  expiresAt: number;
}

/**
 * A map whose entries lapse at their own time and which never holds more than `maxEntries`.
 * When it is full, a new key is refused: the entries it holds (counters among them) stay until they
 * lapse, so a flood of new keys can never erase what is still counting.
 */
export class ExpiringMap<K, V> {
  private readonly entries = new Map<K, Entry<V>>();
  /** When a full map last looked for lapsed entries: a flood of refusals sweeps once per clock tick. */
  private fullSweepAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly maxEntries: number,
    private readonly clock: Clock,
  ) {
    if (!Number.isInteger(maxEntries) || maxEntries < 1) {
      throw new Error(`maxEntries must be a positive whole number, not ${maxEntries}`);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      return undefined;
    }
    if (this.hasLapsed(entry)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /**
   * Writing a key again gives it the new lapse time and makes it the newest entry; it always succeeds.
   * A new key for a full map throws `TableFull`.
   */
  set(key: K, value: V, expiresAt: number): void {
    const known = this.entries.get(key);
    const live = known !== undefined && !this.hasLapsed(known);
    this.entries.delete(key);
    if (!live && !this.hasRoom()) {
      throw new TableFull();
    }
    this.entries.set(key, { value, expiresAt });
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  /** The live values, oldest first. */
  values(): V[] {
    return [...this.entries.values()].filter((entry) => !this.hasLapsed(entry)).map((entry) => entry.value);
  }

  /** Drops every lapsed entry; returns how many went. */
  sweep(): number {
    let dropped = 0;
    for (const [key, entry] of this.entries) {
      if (this.hasLapsed(entry)) {
        this.entries.delete(key);
        dropped++;
      }
    }
    return dropped;
  }

  clear(): void {
    this.entries.clear();
  }

  /** Whether a new key fits; a full map first drops what has lapsed. */
  private hasRoom(): boolean {
    if (this.entries.size < this.maxEntries) {
      return true;
    }
    const now = this.clock();
    if (now !== this.fullSweepAt) {
      this.fullSweepAt = now;
      this.sweep();
    }
    return this.entries.size < this.maxEntries;
  }

  private hasLapsed(entry: Entry<V>): boolean {
    return entry.expiresAt <= this.clock();
  }
}

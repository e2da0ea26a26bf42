import type { Clock } from './clock.ts';

interface Entry<V> {
  value: V;
  expiresAt: number;
}

/**
 * A map whose entries lapse at their own time and which never holds more than `maxEntries`.
 * When it is full, a new entry pushes out the one written longest ago: a flood of new keys then
 * costs the oldest entries, never the server's memory.
 */
export class ExpiringMap<K, V> {
  private readonly entries = new Map<K, Entry<V>>();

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

  /** Writing a key again gives it the new lapse time and makes it the newest entry. */
  set(key: K, value: V, expiresAt: number): void {
    this.entries.delete(key);
    while (this.entries.size >= this.maxEntries) {
      this.dropOldest();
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

  private hasLapsed(entry: Entry<V>): boolean {
    return entry.expiresAt <= this.clock();
  }

  private dropOldest(): void {
    const oldest = this.entries.keys().next();
    if (!oldest.done) {
      this.entries.delete(oldest.value);
    }
  }
}

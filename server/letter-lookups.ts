import type { Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { FailureWindow } from './failure-window.ts';

/** Failed lookups a visitor may make before it must wait. */
export const LOOKUP_ATTEMPTS_PER_WINDOW = 10;
const LOOKUP_WINDOW_MS = 10 * 60 * 1000;
/** A letter found by its code stays open to that visitor this long. */
export const LOOKUP_GRANT_MS = 2 * 60 * 60 * 1000;

/** One letter as the stand-in keeps it: the reply fields, and what decides who may read it. */
export interface LetterFixture {
  id: string;
  siteId: string;
  /** 0: to a leader, 1: to a department. */
  category: number;
  /** The member who wrote it, null for a letter written without a login. */
  memberId: string | null;
  deptId?: string;
  deptName?: string;
  title: string;
  writeTime: string;
  type: number;
  state: number;
  publishing: boolean;
  open: boolean;
  content: string;
  replyDept?: string;
  replyTime?: string;
  replyContent?: string;
  shouldReplyTime?: string;
  /** Long and random: knowing it is what lets anyone read the letter. */
  queryCode: string;
}

export interface LetterLookupBounds {
  clock: Clock;
  maxEntries: number;
}

/**
 * What visitors proved by query code: the letters each visitor session found, and its failed
 * attempts, so a session cannot try codes at speed.
 */
export class LetterLookups {
  private readonly grants: ExpiringMap<string, Set<string>>;
  private readonly attempts: FailureWindow<string>;

  constructor(private readonly bounds: LetterLookupBounds) {
    this.grants = new ExpiringMap(bounds.maxEntries, bounds.clock);
    this.attempts = new FailureWindow(
      { attempts: LOOKUP_ATTEMPTS_PER_WINDOW, windowMs: LOOKUP_WINDOW_MS, maxKeys: bounds.maxEntries },
      bounds.clock,
    );
  }

  /** False when the visitor has used up its attempts; otherwise takes one. */
  take(visitor: string): boolean {
    return this.attempts.take(visitor);
  }

  /** A found letter: the visitor's attempts come back and it may read the letter. */
  grant(visitor: string, letterId: string): void {
    this.attempts.forgive(visitor);
    const letters = this.grants.get(visitor) ?? new Set<string>();
    letters.add(letterId);
    this.grants.set(visitor, letters, this.bounds.clock() + LOOKUP_GRANT_MS);
  }

  isGranted(visitor: string | undefined, letterId: string): boolean {
    return visitor !== undefined && this.grants.get(visitor)?.has(letterId) === true;
  }

  sweep(): void {
    this.grants.sweep();
    this.attempts.sweep();
  }

  clear(): void {
    this.grants.clear();
    this.attempts.clear();
  }
}

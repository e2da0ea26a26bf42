import { randomInt, timingSafeEqual } from 'node:crypto';
import { systemClock, type Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { MAX_TABLE_ENTRIES } from './limits.ts';
import { FailureWindow } from './failure-window.ts';

export type SmsPurpose = 'regist' | 'findPassword';

export const SMS_PURPOSES: readonly SmsPurpose[] = ['regist', 'findPassword'];

const MINUTE_MS = 60 * 1000;
const CODE_LIFETIME_MS = 10 * MINUTE_MS;
const VERIFICATION_LIFETIME_MS = 15 * MINUTE_MS;
const SEND_COOLDOWN_MS = MINUTE_MS;
const SEND_DAY_MS = 24 * 60 * MINUTE_MS;
export const SENDS_PER_DAY = 10;
export const WRONG_CODES_PER_WINDOW = 5;
const WRONG_CODE_WINDOW_MS = 15 * MINUTE_MS;

/** A six-digit code from the system's secure random source. */
export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface SmsCodeBookOptions {
  clock?: Clock;
  /** Upper bound of every map the book keeps. */
  maxEntries?: number;
}

/**
 * What a send request came to: a code went out, the number was not one to send to (answered the
 * same way, so the reply does not tell whether the number is registered), or the number asked too often.
 */
export type SendOutcome =
  { kind: 'sent'; code: string } | { kind: 'withheld' } | { kind: 'tooSoon' } | { kind: 'dailyLimit' };

interface SendHistory {
  lastAt: number;
  count: number;
  dayEndsAt: number;
}

type PurposeKey = `${SmsPurpose}:${string}`;

function keyOf(phone: string, purpose: SmsPurpose): PurposeKey {
  return `${purpose}:${phone}`;
}

type ProofKey = `${string}|${PurposeKey}`;

function proofKeyOf(visitor: string, key: PurposeKey): ProofKey {
  return `${visitor}|${key}`;
}

function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * SMS codes per phone number and purpose (only the last one sent counts), the sends per number
 * (a cooldown and a daily cap across both purposes) and the numbers recently proven by a code.
 */
export class SmsCodeBook {
  private readonly clock: Clock;
  private readonly codes: ExpiringMap<PurposeKey, string>;
  private readonly sends: ExpiringMap<string, SendHistory>;
  /** Proofs by visitor, number and purpose; each holds the code it was made with. */
  private readonly verified: ExpiringMap<ProofKey, string>;
  private readonly wrongCodes: FailureWindow<PurposeKey>;

  constructor(options: SmsCodeBookOptions = {}) {
    this.clock = options.clock ?? systemClock;
    const maxEntries = options.maxEntries ?? MAX_TABLE_ENTRIES;
    this.codes = new ExpiringMap(maxEntries, this.clock);
    this.sends = new ExpiringMap(maxEntries, this.clock);
    this.verified = new ExpiringMap(maxEntries, this.clock);
    this.wrongCodes = new FailureWindow(
      { attempts: WRONG_CODES_PER_WINDOW, windowMs: WRONG_CODE_WINDOW_MS, maxKeys: maxEntries },
      this.clock,
    );
  }

  /** Entries held in all: codes, send counts, proofs and wrong-code counts. */
  get size(): number {
    return this.codes.size + this.sends.size + this.verified.size + this.wrongCodes.size;
  }

  /**
   * Counts a send to the number and, when `deliver` is true, makes a new code for it. A withheld send
   * counts as a send too, so the cooldown cannot tell the two apart either.
   */
  send(phone: string, purpose: SmsPurpose, deliver: boolean): SendOutcome {
    const refusal = this.takeSendSlot(phone);
    if (refusal) {
      return refusal;
    }
    if (!deliver) {
      return { kind: 'withheld' };
    }
    const code = randomSmsCode();
    this.codes.set(keyOf(phone, purpose), code, this.clock() + CODE_LIFETIME_MS);
    return { kind: 'sent', code };
  }

  /**
   * A code is good for its purpose within its lifetime, and stays good for re-checks until the step it
   * proves has used it. A right code proves that purpose for that number to the visitor who checked it
   * (see `useProof`). Wrong codes are counted per number and purpose, whatever was sent in between:
   * after five in a window even the right code is refused until the window ends, so six digits cannot
   * be tried through.
   */
  check(phone: string, purpose: SmsPurpose, code: string, visitor: string): boolean {
    const key = keyOf(phone, purpose);
    if (!this.wrongCodes.take(key)) {
      return false;
    }
    const sent = this.codes.get(key);
    if (sent === undefined || !sameCode(sent, code)) {
      return false;
    }
    this.wrongCodes.forgive(key);
    this.verified.set(proofKeyOf(visitor, key), sent, this.clock() + VERIFICATION_LIFETIME_MS);
    return true;
  }

  /** Whether the visitor has a live proof for this number and purpose, without using it. */
  hasProof(visitor: string | undefined, phone: string, purpose: SmsPurpose): boolean {
    return visitor !== undefined && this.liveProof(visitor, keyOf(phone, purpose)) !== undefined;
  }

  /**
   * The step after a check (a registration, a password reset): true once, when this visitor checked a
   * code for this number and purpose shortly before. The code goes with it, for every visitor.
   */
  useProof(visitor: string | undefined, phone: string, purpose: SmsPurpose): boolean {
    if (visitor === undefined) {
      return false;
    }
    const key = keyOf(phone, purpose);
    const proven = this.liveProof(visitor, key) !== undefined;
    this.verified.delete(proofKeyOf(visitor, key));
    if (proven) {
      this.codes.delete(key);
    }
    return proven;
  }

  /** The code waiting for a check, if any: for the development log's readers and the browser tests. */
  pendingCode(phone: string, purpose: SmsPurpose): string | undefined {
    return this.codes.get(keyOf(phone, purpose));
  }

  sweep(): void {
    this.codes.sweep();
    this.sends.sweep();
    this.verified.sweep();
    this.wrongCodes.sweep();
  }

  clear(): void {
    this.codes.clear();
    this.sends.clear();
    this.verified.clear();
    this.wrongCodes.clear();
  }

  /** A proof counts only while the code it was made with is still the number's pending code. */
  private liveProof(visitor: string, key: PurposeKey): string | undefined {
    const code = this.verified.get(proofKeyOf(visitor, key));
    return code !== undefined && this.codes.get(key) === code ? code : undefined;
  }

  private takeSendSlot(phone: string): SendOutcome | undefined {
    const now = this.clock();
    const history = this.sends.get(phone);
    if (history && now - history.lastAt < SEND_COOLDOWN_MS) {
      return { kind: 'tooSoon' };
    }
    if (history && history.count >= SENDS_PER_DAY) {
      return { kind: 'dailyLimit' };
    }
    const next: SendHistory = history
      ? { lastAt: now, count: history.count + 1, dayEndsAt: history.dayEndsAt }
      : { lastAt: now, count: 1, dayEndsAt: now + SEND_DAY_MS };
    this.sends.set(phone, next, next.dayEndsAt);
    return undefined;
  }
}

import { randomBytes } from 'node:crypto';
import { systemClock, type Clock } from './clock.ts';
import { ExpiringMap } from './expiring-map.ts';
import { MAX_TABLE_ENTRIES } from './limits.ts';

export const TOKEN_NAMES = ['appCollectToken', 'gffBxbtUapfo', 'memberRegistToken'] as const;
export type TokenName = (typeof TOKEN_NAMES)[number];

/** Long enough for a page that stays open a while; a page fetches a new token each time it opens. */
export const TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;

export function isTokenName(name: string): name is TokenName {
  return (TOKEN_NAMES as readonly string[]).includes(name);
}

/** A token handed out by the token endpoints: by name (optionally bound to a device) or by device id alone. */
export interface IssuedToken {
  sToken: string;
  tokenName?: TokenName;
  imei?: string;
  issuedAt: number;
}

export interface TokenRequirement {
  tokenName?: TokenName;
  imei?: string;
}

export interface TokenBookOptions {
  clock?: Clock;
  maxEntries?: number;
}

/** Tokens issued and not yet lapsed, so the routes they guard can check what they are sent. */
export class TokenBook {
  private readonly clock: Clock;
  private readonly issued: ExpiringMap<string, IssuedToken>;

  constructor(options: TokenBookOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.issued = new ExpiringMap(options.maxEntries ?? MAX_TABLE_ENTRIES, this.clock);
  }

  get size(): number {
    return this.issued.size;
  }

  issue(binding: TokenRequirement): IssuedToken {
    const issuedAt = this.clock();
    const token: IssuedToken = { sToken: randomBytes(16).toString('hex'), ...binding, issuedAt };
    this.issued.set(token.sToken, token, issuedAt + TOKEN_LIFETIME_MS);
    return token;
  }

  find(sToken: string | undefined): IssuedToken | undefined {
    return sToken === undefined ? undefined : this.issued.get(sToken);
  }

  /**
   * True when the token was issued for that name (when one is asked for) and that device. A token
   * bound to a device counts only with that device's id, asked for or not.
   */
  matches(sToken: string | undefined, requirement: TokenRequirement): boolean {
    const token = this.find(sToken);
    return (
      token !== undefined &&
      (requirement.tokenName === undefined || token.tokenName === requirement.tokenName) &&
      (requirement.imei === undefined || token.imei === requirement.imei) &&
      (token.imei === undefined || token.imei === requirement.imei)
    );
  }

  /**
   * Spends a token that `matches` the requirement: it is good for one use only. False, and nothing
   * spent, for an unknown, lapsed, already spent or mismatched token.
   */
  spend(sToken: string | undefined, requirement: TokenRequirement): boolean {
    if (sToken === undefined || !this.matches(sToken, requirement)) {
      return false;
    }
    this.issued.delete(sToken);
    return true;
  }

  all(): IssuedToken[] {
    return this.issued.values();
  }

  sweep(): void {
    this.issued.sweep();
  }

  clear(): void {
    this.issued.clear();
  }
}

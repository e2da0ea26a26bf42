import { randomBytes } from 'node:crypto';

export const TOKEN_NAMES = ['appCollectToken', 'appMailToken', 'memberRegistToken'] as const;
export type TokenName = (typeof TOKEN_NAMES)[number];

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

/** Tokens issued since the last reset, so the routes they guard can check what they are sent. */
export class TokenBook {
  private readonly issued = new Map<string, IssuedToken>();

  issue(binding: TokenRequirement, now = Date.now()): IssuedToken {
    const token: IssuedToken = { sToken: randomBytes(16).toString('hex'), ...binding, issuedAt: now };
    this.issued.set(token.sToken, token);
    return token;
  }

  find(sToken: string | undefined): IssuedToken | undefined {
    return sToken === undefined ? undefined : this.issued.get(sToken);
  }

  /** True when the token was issued for that name and device (each only when asked for). */
  matches(sToken: string | undefined, requirement: TokenRequirement): boolean {
    const token = this.find(sToken);
    return (
      token !== undefined &&
      (requirement.tokenName === undefined || token.tokenName === requirement.tokenName) &&
      (requirement.imei === undefined || token.imei === requirement.imei)
    );
  }

  all(): IssuedToken[] {
    return [...this.issued.values()];
  }

  clear(): void {
    this.issued.clear();
  }
}

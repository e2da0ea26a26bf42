// The stand-in sends no SMS: every code is this one, and it is written to the server log.
export const STAND_IN_SMS_CODE = '123456';

export type SmsPurpose = 'regist' | 'findPassword';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_ATTEMPTS = 5;
const VERIFICATION_LIFETIME_MS = 15 * 60 * 1000;

interface SentCode {
  code: string;
  purpose: SmsPurpose;
  sentAt: number;
  wrongAttempts: number;
}

/** Codes sent per phone number (only the last one counts) and the numbers recently proven by a code. */
export class SmsCodeBook {
  private readonly sent = new Map<string, SentCode>();
  private readonly verifiedAt = new Map<string, number>();

  send(phone: string, purpose: SmsPurpose, now = Date.now()): string {
    this.sent.set(phone, { code: STAND_IN_SMS_CODE, purpose, sentAt: now, wrongAttempts: 0 });
    return STAND_IN_SMS_CODE;
  }

  /**
   * A code is good once, within its lifetime; too many wrong guesses void it,
   * so a six-digit code cannot be tried through.
   */
  check(phone: string, code: string, now = Date.now()): boolean {
    const sent = this.sent.get(phone);
    if (!sent || now - sent.sentAt > CODE_LIFETIME_MS) {
      return false;
    }
    if (sent.code !== code) {
      sent.wrongAttempts += 1;
      if (sent.wrongAttempts >= MAX_WRONG_ATTEMPTS) {
        this.sent.delete(phone);
      }
      return false;
    }
    this.sent.delete(phone);
    this.verifiedAt.set(phone, now);
    return true;
  }

  /** For a later password reset: was this number proven recently? Each proof is used once. */
  consumeVerification(phone: string, now = Date.now()): boolean {
    const at = this.verifiedAt.get(phone);
    this.verifiedAt.delete(phone);
    return at !== undefined && now - at <= VERIFICATION_LIFETIME_MS;
  }

  lastPurpose(phone: string): SmsPurpose | undefined {
    return this.sent.get(phone)?.purpose;
  }

  clear(): void {
    this.sent.clear();
    this.verifiedAt.clear();
  }
}

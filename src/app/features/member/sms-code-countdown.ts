import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { timer, type Subscription } from 'rxjs';

export const COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

/**
 * The get-code button of the registration and the password recovery. A tap sends a code through the
 * page's sender and counts down; the button is off until the count ends, then reads "重新获取" and the
 * next tap sends again. Create it in the page's injection context: its tick ends with the page.
 */
export class SmsCodeCountdown {
  readonly wait = COUNTDOWN_SECONDS;
  /** The button's label. */
  readonly timeValue = signal('获取验证码');
  /** True while the button is off. */
  readonly disabled = signal(false);
  private countdown = COUNTDOWN_SECONDS;
  private isSend = true;
  private tick: Subscription | null = null;

  constructor(
    private readonly send: () => void,
    private readonly destroyRef: DestroyRef = inject(DestroyRef),
  ) {}

  /** One step: a tap on the button, or a tick of the count. */
  step(): void {
    if (this.isSend) {
      this.send();
      this.isSend = false;
    }
    this.disabled.set(true);
    if (this.countdown === 0) {
      this.countdown = this.wait;
      this.timeValue.set('重新获取');
      this.isSend = true;
      this.disabled.set(false);
      this.cancelTick();
      return;
    }
    this.timeValue.set(`重新发送 (${this.countdown})`);
    this.countdown -= 1;
    this.cancelTick();
    this.tick = timer(TICK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.step());
  }

  private cancelTick(): void {
    this.tick?.unsubscribe();
    this.tick = null;
  }
}

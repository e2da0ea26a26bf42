import { ApplicationRef, inject, Injectable, NgZone, PendingTasks, signal } from '@angular/core';

/** The longest the first screen holds background work back, when its list never shows. */
export const FIRST_SCREEN_HOLD_MS = 10000;

/**
 * Holds back the app's background work (the preloading of the other pages, which waits for the app to
 * settle, see `PreloadWhenStable`; the home tab's slide library) until the first screen shows its list,
 * so nothing competes with what the user is waiting for. The first screen holds it once per app run.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenGate {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly zone = inject(NgZone);
  private readonly appRef = inject(ApplicationRef);
  private readonly released = signal(false);
  private held = false;
  private releaseHold: (() => void) | null = null;

  /** The first screen has shown (or let go without showing): what it did not need may load now. A signal read. */
  shown(): boolean {
    return this.released();
  }

  /** Keeps the app from counting as settled until `release` or `FIRST_SCREEN_HOLD_MS`; only the first call holds. */
  hold(): void {
    if (this.held) {
      return;
    }
    this.held = true;
    const done = this.pendingTasks.add();
    // Outside Angular's zone: a pending timer would itself keep the app from settling.
    const timer = this.zone.runOutsideAngular(() => setTimeout(() => this.release(), FIRST_SCREEN_HOLD_MS));
    this.releaseHold = () => {
      clearTimeout(timer);
      done();
    };
  }

  /** The first screen shows (or has nothing to show): background work may start. */
  release(): void {
    const releaseHold = this.releaseHold;
    this.releaseHold = null;
    releaseHold?.();
    this.released.set(true);
  }

  /**
   * Releases once what is on the screen now has been painted (a frame, then a task), and resolves when the
   * app has settled after that: the moment for work that must come after the first screen's own downloads.
   */
  releaseAfterPaint(): Promise<void> {
    return new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted)))
      .then(() => this.release())
      .then(() => this.appRef.whenStable());
  }
}

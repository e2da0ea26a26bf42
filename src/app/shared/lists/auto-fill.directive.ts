import {
  afterEveryRender,
  afterNextRender,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  NgZone,
} from '@angular/core';
import { controlInView, shouldLoadUnasked, type LoadMoreState } from './auto-fill';

// Gestures that try to scroll even where nothing can scroll; they let a list that stopped on a failure try again.
const SCROLL_GESTURES = ['wheel', 'touchmove'] as const;
// The control listens for scrolls only once it has drawn itself enabled, which can come after the look that
// found it on the screen; without a zone no further render need follow, so the look is repeated a few times.
const RETRY_MS = 250;
const RETRIES = 40;

/**
 * Part of every list's load-more control (`ListLoadMoreDirective` carries it), bound to its list. The
 * control measures itself only on scroll events, so a first page that leaves it on the screen (a tall
 * screen, small text) would never load more. After each render, and when the scroll area changes size,
 * this looks whether the control is on the screen and, under the list's rules, has it measure itself as
 * after a scroll: the list's load-more runs, with the control's spinner, exactly as for a scroll.
 */
@Directive({ selector: 'ion-infinite-scroll[appAutoFill]' })
export class AutoFillDirective {
  readonly list = input.required<LoadMoreState>({ alias: 'appAutoFill' });

  private readonly control: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private scrollArea: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  private frame: number | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retriesLeft = RETRIES;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    afterEveryRender(() => this.checkNextFrame());
    afterNextRender(() => void this.attach());
    this.destroyRef.onDestroy(() => this.detach());
  }

  private readonly onGesture = (): void => this.check(true);

  private async attach(): Promise<void> {
    const content = this.control.closest<HTMLIonContentElement>('ion-content');
    const area = content ? await content.getScrollElement() : null;
    if (!area || this.destroyRef.destroyed) {
      return;
    }
    this.scrollArea = area;
    this.zone.runOutsideAngular(() => {
      SCROLL_GESTURES.forEach((name) => area.addEventListener(name, this.onGesture, { passive: true }));
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => this.checkNextFrame());
        this.resizes.observe(area);
        // The control has no size until it has drawn itself enabled, which can come after the render.
        this.resizes.observe(this.control);
      }
    });
    this.checkNextFrame();
  }

  private detach(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
    }
    if (this.retry !== null) {
      clearTimeout(this.retry);
    }
    this.resizes?.disconnect();
    SCROLL_GESTURES.forEach((name) => this.scrollArea?.removeEventListener(name, this.onGesture));
    this.scrollArea = null;
  }

  /**
   * One look per frame, a frame after the render, so the rows' own components have drawn and the control
   * sits where it stays. Outside Angular's zone: a frame callback inside it would itself start a render, and
   * so another look, every frame.
   */
  private checkNextFrame(): void {
    if (this.frame !== null || this.destroyRef.destroyed) {
      return;
    }
    this.frame = this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.frame = null;
        this.retriesLeft = RETRIES;
        this.check(false);
      }),
    );
  }

  private check(byUser: boolean): void {
    const area = this.scrollArea;
    if (!area) {
      return;
    }
    const inView = controlInView(this.control.getBoundingClientRect(), area.getBoundingClientRect());
    if (shouldLoadUnasked(this.list(), inView, byUser)) {
      // The control re-measures on this and fires its ionInfinite as for a real scroll.
      area.dispatchEvent(new Event('scroll'));
      this.lookAgainSoon();
    }
  }

  /** Once the load has started (or the list ended or stalled) the rules refuse, and the looks stop. */
  private lookAgainSoon(): void {
    if (this.retry !== null || this.retriesLeft <= 0 || this.destroyRef.destroyed) {
      return;
    }
    this.retriesLeft -= 1;
    this.retry = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.retry = null;
        this.check(false);
      }, RETRY_MS),
    );
  }
}

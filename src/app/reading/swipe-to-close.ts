import { DestroyRef, Directive, ElementRef, inject, Injectable, input, type OnInit } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { backOrHome, HOME_URL } from '../shared/home-navigation';

const SWIPE_DISTANCE_PX = 90;
/**
 * A gesture captures only when no gesture of higher priority is still deciding: above a list's pull to
 * refresh (31), which would otherwise swallow every swipe. The swipe decides earlier (a smaller threshold)
 * and lets go of a vertical move before the pull decides, so the pull still gets its own.
 */
export const SWIPE_PRIORITY = 32;
const SWIPE_THRESHOLD_PX = 15;

/** A swipe that closes the page: far enough to the right and mostly level. */
export function isCloseSwipe(detail: Pick<GestureDetail, 'deltaX' | 'deltaY'>): boolean {
  return detail.deltaX > SWIPE_DISTANCE_PX && Math.abs(detail.deltaY) < detail.deltaX / 2;
}

export interface SwipeToCloseOptions {
  /** The gesture's name, one per page. */
  gestureName: string;
  /** Where a page with nothing below it goes back to. */
  fallback?: string;
}

/**
 * A right swipe on a page's scrolling area closes the page: one page back, or to the fallback route when
 * nothing lies below. Provided by the page; the gesture goes with the page.
 */
@Injectable()
export class SwipeToClose {
  private readonly gestures = inject(GestureController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private swipe: Gesture | null = null;
  private fallback = HOME_URL;
  private ended = false;
  private ask: (() => Promise<boolean>) | null = null;
  private asking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.swipe?.destroy();
      this.swipe = null;
    });
  }

  /** Made once, on the first call with an area (pages call this each time they have been entered). */
  attach(area: HTMLElement | undefined, options: SwipeToCloseOptions): void {
    if (this.swipe || !area || this.ended) {
      return;
    }
    this.fallback = options.fallback ?? this.fallback;
    this.swipe = this.gestures.create(
      {
        el: area,
        gestureName: options.gestureName,
        direction: 'x',
        threshold: SWIPE_THRESHOLD_PX,
        gesturePriority: SWIPE_PRIORITY,
        onEnd: (detail) => {
          if (isCloseSwipe(detail)) {
            this.swiped();
          }
        },
      },
      true,
    );
    this.swipe.enable();
  }

  /**
   * A page whose swipe asks first: the page closes only when `ask` answers true. One question at a
   * time; swipes while it stands are ignored.
   */
  askFirst(ask: () => Promise<boolean>): void {
    this.ask = ask;
  }

  /** What the swipe does; a page's own back button may do the same. */
  close(): void {
    void backOrHome(this.nav, this.outlet, this.fallback);
  }

  private swiped(): void {
    const ask = this.ask;
    if (!ask) {
      this.close();
      return;
    }
    if (this.asking) {
      return;
    }
    this.asking = true;
    ask()
      .then((close) => {
        if (close && !this.ended) {
          this.close();
        }
      })
      .catch(() => undefined)
      .finally(() => (this.asking = false));
  }
}

/**
 * `appSwipeToClose="gesture-name"` on a page's scrolling area: the page's `SwipeToClose` is made on it;
 * `swipeFallback` names where a page with nothing below it goes (the home tab unless told).
 */
@Directive({ selector: '[appSwipeToClose]' })
export class SwipeToCloseDirective implements OnInit {
  readonly appSwipeToClose = input.required<string>();
  readonly swipeFallback = input<string | undefined>(undefined);

  private readonly swipe = inject(SwipeToClose);
  private readonly area = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.swipe.attach(this.area.nativeElement, { gestureName: this.appSwipeToClose(), fallback: this.swipeFallback() });
  }
}

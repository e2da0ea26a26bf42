import { DestroyRef, Directive, ElementRef, inject, Injectable, input, type OnInit } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { backOrHome, HOME_URL } from './home-navigation';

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
  private readonly destroyRef = inject(DestroyRef);
  private readonly swipeBack = new SwipeBackHold(this.outlet, this.destroyRef);
  private swipe: Gesture | null = null;
  private fallback = HOME_URL;
  private ask: (() => Promise<boolean>) | null = null;
  private asking = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.swipe?.destroy();
      this.swipe = null;
    });
  }

  /** Made once, on the first call with an area (pages call this each time they have been entered). */
  attach(area: HTMLElement | undefined, options: SwipeToCloseOptions): void {
    if (this.swipe || !area || this.destroyRef.destroyed) {
      return;
    }
    this.fallback = options.fallback ?? this.fallback;
    if (this.ask) {
      // The screen framework's own edge swipe would close the page without the question.
      this.swipeBack.hold(area);
    }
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
        if (close && !this.destroyRef.destroyed) {
          this.close();
        }
      })
      .catch(() => undefined)
      .finally(() => (this.asking = false));
  }
}

/** The outlet's own setting; before the framework has set it, its iOS look (the app's one look) has it on. */
function swipeBackSetting(outlet: IonRouterOutlet): boolean {
  return outlet.nativeEl.swipeGesture ?? true;
}

/** The pages that hold the swipe back off, per outlet, among those shown or being shown. */
const holders = new WeakMap<IonRouterOutlet, { pages: Set<HTMLElement>; enabled: boolean }>();

/**
 * Holds the screen framework's swipe back (a swipe from the left edge that pops the page, on in its iOS look)
 * off while a page is shown: a page with typed text must not be closed by it unasked. The outlet's gesture is
 * off while any held page is shown, and back to what it was once none is; enter and leave events of two pages
 * may come in either order.
 */
export class SwipeBackHold {
  private page: HTMLElement | null = null;

  constructor(
    private readonly outlet: IonRouterOutlet | null,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.release());
  }

  /** `area` is an element of the page's template; the page is its host element. */
  hold(area: HTMLElement): void {
    const page = area.closest<HTMLElement>('.ion-page') ?? area.parentElement;
    if (!this.outlet || !page || this.page) {
      return;
    }
    this.page = page;
    page.addEventListener('ionViewWillEnter', this.shown);
    page.addEventListener('ionViewWillLeave', this.hidden);
    this.shown();
  }

  private readonly shown = (): void => this.update((pages) => this.page && pages.add(this.page));
  private readonly hidden = (): void => this.update((pages) => this.page && pages.delete(this.page));

  private release(): void {
    this.hidden();
    this.page?.removeEventListener('ionViewWillEnter', this.shown);
    this.page?.removeEventListener('ionViewWillLeave', this.hidden);
    this.page = null;
  }

  private update(change: (pages: Set<HTMLElement>) => unknown): void {
    const outlet = this.outlet;
    if (!outlet || !this.page) {
      return;
    }
    let held = holders.get(outlet);
    if (!held) {
      held = { pages: new Set(), enabled: true };
      holders.set(outlet, held);
    }
    const before = held.pages.size;
    change(held.pages);
    if (before === 0 && held.pages.size > 0) {
      held.enabled = swipeBackSetting(outlet);
    } else if (before === held.pages.size) {
      return;
    }
    outlet.swipeGesture = held.pages.size > 0 ? false : held.enabled;
  }
}

/**
 * `appHoldSwipeBack` on the scrolling area of a page with typed text: no swipe closes it (see `SwipeBackHold`).
 */
@Directive({ selector: '[appHoldSwipeBack]' })
export class HoldSwipeBackDirective implements OnInit {
  private readonly hold = new SwipeBackHold(inject(IonRouterOutlet, { optional: true }), inject(DestroyRef));
  private readonly area = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.hold.hold(this.area.nativeElement);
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

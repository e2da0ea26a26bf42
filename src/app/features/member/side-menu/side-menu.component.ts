import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
  type Signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonMenu } from '@ionic/angular/ion-menu';
import { filter } from 'rxjs';
import { FirstScreenGate } from '../../../shared/first-screen-gate';
import type { SettingsEntry } from '../settings-rows.component';
import { HOME_URL } from '../../../shared/home-navigation';
import { SideMenuBodyComponent } from './side-menu-body.component';

/** The widths at which the split pane shows the menu beside the content (Ionic's `lg`). */
export const MENU_BESIDE_CONTENT = '(min-width: 992px)';

/** The longest the menu waits for an idle moment once the frame is drawn. */
export const MENU_IDLE_BOUND_MS = 1000;

const HOME_START_URLS: ReadonlySet<string> = new Set(['/', '/tabs', HOME_URL]);

function isHomeStart(url: string): boolean {
  return HOME_START_URLS.has(url.split(/[?#]/)[0]!);
}

/** Runs `work` at the browser's next idle moment, `boundMs` later at the latest. */
function whenIdle(work: () => void, boundMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: boundMs });
  } else {
    setTimeout(work, 0);
  }
}

/** True from the moment the screen is wide enough to show the menu beside the content. */
function wideScreen(): Signal<boolean> {
  const media = matchMedia(MENU_BESIDE_CONTENT);
  const wide = signal(media.matches);
  const widened = (event: MediaQueryListEvent): void => {
    if (event.matches) {
      wide.set(true);
    }
  };
  media.addEventListener('change', widened);
  inject(DestroyRef).onDestroy(() => media.removeEventListener('change', widened));
  return wide;
}

/** True from the first navigation to a page other than the home tab. */
function leftHome(): Signal<boolean> {
  const left = signal(false);
  inject(Router)
    .events.pipe(
      filter((event): event is NavigationStart => event instanceof NavigationStart),
      filter((event) => !isHomeStart(event.url)),
      takeUntilDestroyed(),
    )
    .subscribe(() => left.set(true));
  return left;
}

/**
 * The side menu. Its parts (the menu itself, the switch, the rows, the login header) stay out of the start
 * bundle and load at the first idle moment after the frame is drawn, bounded, never behind a server reply:
 * so the menu stands beside the content on a wide screen, and the disclosure hub's menu button works as soon
 * as the hub shows. Only a phone that starts on the home tab, where nothing shows or opens the menu, leaves
 * it until the first screen has shown its rows or the user leaves the tab. It adds no box of its own, so the
 * menu lays out as the split pane's child.
 */
@Component({
  selector: 'app-side-menu',
  template: `
    @defer (when load()) {
      <ion-menu menuId="myMenu" id="myMenu" contentId="main" type="overlay" [swipeGesture]="false">
        <app-side-menu-body
          [before]="before()"
          [after]="after()"
          [night]="night()"
          (entryChosen)="entryChosen.emit($event)"
          (nightToggle)="nightToggle.emit($event)"
        />
      </ion-menu>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, SideMenuBodyComponent],
})
export class SideMenuComponent {
  readonly before = input.required<readonly SettingsEntry[]>();
  readonly after = input.required<readonly SettingsEntry[]>();
  readonly night = input.required<boolean>();
  readonly entryChosen = output<SettingsEntry>();
  readonly nightToggle = output<ToggleCustomEvent>();

  /** The menu's parts load: the frame is drawn and something may show or open the menu. */
  protected readonly load = computed(
    () => this.frameIdle() && (this.wide() || this.leftHome() || this.firstScreen.shown()),
  );

  private readonly firstScreen = inject(FirstScreenGate);
  private readonly wide = wideScreen();
  private readonly leftHome = leftHome();
  private readonly frameIdle = signal(false);

  constructor() {
    afterNextRender(() => whenIdle(() => this.frameIdle.set(true), MENU_IDLE_BOUND_MS));
  }
}

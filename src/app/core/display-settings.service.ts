import { computed, inject, Injectable, signal, type Signal } from '@angular/core';
import type { FontSize } from './font-size';
import { StoreService } from './store.service';
import { STORED } from './stored-keys';

/** The looks of the app; the root element carries the current one as its class. */
export type Theme = 'light-theme' | 'dark-theme' | 'gray-theme';

const START_THEME: Theme = 'light-theme';
const START_FONT_SIZE: FontSize = 14;

/** Where switching night mode off returns to, given the site's gray switch. */
export function dayThemeFor(siteGray: boolean): Theme {
  return siteGray ? 'gray-theme' : 'light-theme';
}

// Every set counts, also of the value already held: the observable faces pass such a value on again.
const EVERY_SET = { equal: () => false };

/**
 * The display settings in one place: the theme (never stored, so every start is "light-theme"), the
 * site's gray switch, and the text size, read at start from the stored choice.
 */
@Injectable({ providedIn: 'root' })
export class DisplaySettingsService {
  readonly theme: Signal<Theme>;
  readonly fontSize: Signal<FontSize>;
  /** The site's gray switch as the server last replied; off until it does. */
  readonly siteGray: Signal<boolean>;
  readonly nightMode = computed(() => this.theme() === 'dark-theme');
  /** Where switching night mode off in the side menu returns to. */
  readonly dayTheme = computed<Theme>(() => dayThemeFor(this.siteGray()));

  private readonly store = inject(StoreService);
  private readonly currentTheme = signal<Theme>(START_THEME, EVERY_SET);
  private readonly currentFontSize = signal<FontSize>(START_FONT_SIZE, EVERY_SET);
  private readonly currentSiteGray = signal(false);

  constructor() {
    this.theme = this.currentTheme.asReadonly();
    this.fontSize = this.currentFontSize.asReadonly();
    this.siteGray = this.currentSiteGray.asReadonly();
    this.loadStoredFontSize();
  }

  setTheme(theme: Theme): void {
    this.currentTheme.set(theme);
  }

  setFontSize(size: FontSize): void {
    this.currentFontSize.set(size);
  }

  /** A gray reply while night mode is on only records the switch, so night mode stays. */
  applySiteGray(gray: boolean): void {
    this.currentSiteGray.set(gray);
    if (gray && !this.nightMode()) {
      this.setTheme('gray-theme');
    }
  }

  /** Nothing stored sets the start size again; a store that cannot be read leaves the size alone. */
  private loadStoredFontSize(): void {
    STORED.fontSize
      .read(this.store)
      .then((setting) => this.setFontSize(setting?.size ?? START_FONT_SIZE))
      .catch(() => console.warn('could not read the stored font size'));
  }
}

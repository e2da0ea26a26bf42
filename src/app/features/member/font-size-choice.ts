import { DestroyRef, inject, signal } from '@angular/core';
import { nothingOnFailure } from '../../core/server-requests';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fontSizeSetting, isFontSize, type FontSize, type FontSizeSetting } from '../../core/font-size';
import { SettingFontSizeService } from '../../core/setting-font-size.service';
import { StoreService } from '../../core/store.service';
import { STORED } from '../../core/stored-keys';
import { SiteService } from '../../core/site.service';

const START_SIZE: FontSize = 14;

/**
 * The font-size pages' state and steps, shared by both pages: the slider's setting read from the
 * store on opening, and each move applied at once and stored. Create it in the page's injection context.
 */
export class FontSizeChoice {
  /** Unset until the store has been read. */
  readonly font = signal<FontSizeSetting>({ standrad: '', size: Number.NaN });
  readonly siteName = signal('');
  readonly previewTime = signal(new Date());

  private readonly store = inject(StoreService);
  private readonly fonts = inject(SettingFontSizeService);
  private readonly sites = inject(SiteService);
  private readonly destroyRef = inject(DestroyRef);

  /** Reads the stored size (14 and "标准" when none), notes the preview time and asks for the site name. */
  open(): void {
    this.previewTime.set(new Date());
    STORED.fontSize
      .read(this.store)
      .then((stored) => this.font.set(stored ?? fontSizeSetting(START_SIZE)))
      .catch(() => this.font.set(fontSizeSetting(START_SIZE)));
    // A failed request leaves the name's place empty.
    this.sites
      .siteName()
      .pipe(nothingOnFailure(), takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => this.siteName.set(name));
  }

  /** A move of the slider: applied to the app at once, then the whole record stored. */
  showVal(value: unknown): void {
    const size = Number(value);
    if (!isFontSize(size) || size === this.font().size) {
      return;
    }
    const setting = fontSizeSetting(size);
    this.fonts.setActiveFont(size);
    this.font.set(setting);
    STORED.fontSize.write(this.store, setting).catch(() => console.warn('could not store the font size'));
  }
}

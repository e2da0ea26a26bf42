import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { DisplaySettingsService, type FontSize } from './display-settings.service';

/** The record kept under "fontsize"; the key `standrad` is spelled so in stored data. */
export interface FontSizeSetting {
  standrad: string;
  size: number;
}

const NAME_OF_SIZE: Readonly<Record<FontSize, string>> = { 12: '小号', 14: '标准', 16: '大号' };

/** The stored name of each text size, for pages that hold the size as a plain number. */
export const FONT_SIZE_NAMES: Readonly<Record<number, string>> = NAME_OF_SIZE;

/** The record the font-size pages store for a size. */
export function fontSizeSetting(size: FontSize): FontSizeSetting {
  return { standrad: NAME_OF_SIZE[size], size };
}

/**
 * The text size as a stream, for the callers that subscribe; templates read `DisplaySettingsService.fontSize`,
 * which also loads the stored choice at start.
 */
@Injectable({ providedIn: 'root' })
export class SettingFontSizeService {
  private readonly display = inject(DisplaySettingsService);
  private readonly sizes = toObservable(this.display.fontSize);

  /** Passed on to every subscriber, also when it equals the previous value. */
  setActiveFont(font: FontSize): void {
    this.display.setFontSize(font);
  }

  /** The current size and every later one, each once the signal's effects have run. */
  getActiveFont(): Observable<FontSize> {
    return this.sizes;
  }
}

import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { StoreService } from './store.service';

/** The record kept under "fontsize"; the key `standrad` is spelled so in stored data. */
export interface FontSizeSetting {
  standrad: string;
  size: number;
}

/** The stored name of each text size. */
export const FONT_SIZE_NAMES: Readonly<Record<number, string>> = { 12: '小号', 14: '标准', 16: '大号' };

/** The record the font-size pages store for a size. */
export function fontSizeSetting(size: 12 | 14 | 16): FontSizeSetting {
  return { standrad: FONT_SIZE_NAMES[size], size };
}

/** The current text size (12, 14 or 16), loaded at start from the stored choice. */
@Injectable({ providedIn: 'root' })
export class SettingFontSizeService {
  private readonly store = inject(StoreService);
  private readonly font = new BehaviorSubject<number>(14);

  constructor() {
    this.store
      .get<FontSizeSetting>('fontsize')
      .then((setting) => this.setActiveFont(setting ? setting.size : 14))
      .catch(() => console.warn('could not read the stored font size'));
  }

  setActiveFont(font: number): void {
    this.font.next(font);
  }

  getActiveFont(): Observable<number> {
    return this.font.asObservable();
  }
}

import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { DisplaySettingsService } from './display-settings.service';
import type { FontSize } from './font-size';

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

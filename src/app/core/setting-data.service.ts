import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { DisplaySettingsService, type Theme } from './display-settings.service';

/** The theme as a stream, for the callers that subscribe; templates read `DisplaySettingsService.theme`. */
@Injectable({ providedIn: 'root' })
export class SettingDataService {
  private readonly display = inject(DisplaySettingsService);
  private readonly themes = toObservable(this.display.theme);

  /** Passed on to every subscriber, also when it equals the previous value. */
  setActiveTheme(theme: Theme): void {
    this.display.setTheme(theme);
  }

  /** The current theme and every later one, each once the signal's effects have run. */
  getActiveTheme(): Observable<Theme> {
    return this.themes;
  }
}

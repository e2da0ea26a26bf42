import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** The current theme; never stored, so every start begins in "light-theme". */
@Injectable({ providedIn: 'root' })
export class SettingDataService {
  private readonly theme = new BehaviorSubject<string>('light-theme');

  /** Passed on to every subscriber, also when it equals the previous value. */
  setActiveTheme(theme: string): void {
    this.theme.next(theme);
  }

  getActiveTheme(): Observable<string> {
    return this.theme.asObservable();
  }
}

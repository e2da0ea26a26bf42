import { Injectable } from '@angular/core';

/** The plain system alert box with one text, apart from the app's own dialogs. */
@Injectable({ providedIn: 'root' })
export class SystemAlertService {
  show(text: string): void {
    window.alert(text);
  }
}

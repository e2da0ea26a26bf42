import { inject, Injectable } from '@angular/core';
import { ClipboardService } from '../native/clipboard.service';
import { SystemAlertService } from '../native/system-alert.service';
import { errorText } from '../shared/format';

/**
 * Copies a query code and reads the clipboard back, as the letter pages always have: a failed read-back
 * shows "Error: " and its reason in the system alert. Resolves once the copy is done, true when it landed.
 */
@Injectable({ providedIn: 'root' })
export class QueryCodeCopy {
  private readonly clipboard = inject(ClipboardService);
  private readonly systemAlert = inject(SystemAlertService);

  async copy(code: string): Promise<boolean> {
    try {
      await this.clipboard.copy(code);
    } catch (error: unknown) {
      console.warn('could not copy the query code:', errorText(error));
      return false;
    }
    // Nobody waits for the read-back: the page goes on at once.
    this.clipboard.paste().catch((error: unknown) => this.systemAlert.show('Error: ' + errorText(error)));
    return true;
  }
}

import { inject, Injectable } from '@angular/core';
import { ClipboardService } from '../../core/native/clipboard.service';
import { SystemAlertService } from '../../core/native/system-alert.service';
import { errorText } from '../../core/format';

/**
 * Copies a text (a letter's query code) and reads the clipboard back, so a copy that did not land
 * is reported instead of being lost silently. A failure shows the plain system alert "Error: "
 * with its reason; a success shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class CopyReadBackService {
  private readonly clipboard = inject(ClipboardService);
  private readonly systemAlert = inject(SystemAlertService);

  /**
   * Settles true once the text was copied and read back, false after the alert. Never rejects, so a
   * caller that moves on without waiting (the letter forms leave their page at once) loses nothing.
   */
  async copy(text: string): Promise<boolean> {
    try {
      await this.clipboard.copy(text);
      // The value read back is not compared: some systems hand back a normalised text.
      await this.clipboard.paste();
      return true;
    } catch (error: unknown) {
      this.systemAlert.show(`Error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * For a page that moves on once the text is copied: settles after the copy alone, true when it
   * landed, false when the copy itself failed (nothing is shown then: the caller shows the text). The
   * read-back runs on, and its failure shows the system alert as `copy` does.
   */
  async copyThenReadBack(text: string): Promise<boolean> {
    try {
      await this.clipboard.copy(text);
    } catch (error: unknown) {
      console.warn('could not copy:', errorText(error));
      return false;
    }
    this.clipboard.paste().catch((error: unknown) => this.systemAlert.show(`Error: ${errorText(error)}`));
    return true;
  }
}

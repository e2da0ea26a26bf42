import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { isNativeApp } from './device-platform';

@Injectable({ providedIn: 'root' })
export class ClipboardService {
  async copy(text: string): Promise<void> {
    if (isNativeApp()) {
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }

  /** Reads the clipboard back (the letter pages check that a copy really landed). */
  async paste(): Promise<string> {
    if (isNativeApp()) {
      const { value } = await Clipboard.read();
      return value;
    }
    return navigator.clipboard.readText();
  }
}

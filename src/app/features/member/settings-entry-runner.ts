import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TapGuard } from '../../shared/tap-guard';
import type { SettingsAction, SettingsEntry } from './settings-rows.component';

/** What a host runs for each action entry; a returned promise holds off further taps until it settles. */
export type SettingsActionHandlers = { readonly [action in SettingsAction]: () => unknown };

/**
 * How the side menu and the settings tab run their entries: an entry opens its page forward (no query) or
 * runs the host's action, one at a time, so a double tap opens one page or asks once. Taps after the first
 * has finished run again. Called where `inject` works (a field initialiser of the host).
 */
export function settingsEntryRunner(actions: SettingsActionHandlers): (entry: SettingsEntry) => void {
  const nav = inject(NavController);
  const taps = new TapGuard();
  return (entry) => taps.run(() => runEntry(entry, nav, actions));
}

async function runEntry(entry: SettingsEntry, nav: NavController, actions: SettingsActionHandlers): Promise<unknown> {
  if (entry.open) {
    return nav.navigateForward(entry.open);
  }
  return entry.action ? actions[entry.action]() : undefined;
}

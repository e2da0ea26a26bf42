/*
 * Takes the entries and the night state from its host and hands taps and switch flips back as
 * outputs, keeping no state of its own. `SideMenuComponent` places it in its deferred block and
 * emits both outputs on unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { SettingsRowsComponent, type SettingsEntry } from '../settings-rows.component';
import { LoginInfoModule } from '../login-info/login-info.module';

/** What the side menu shows: the login header, its entries and the night switch. The app runs the entries. */
@Component({
  selector: 'app-side-menu-body',
  templateUrl: 'side-menu-body.component.html',
  styleUrl: 'side-menu-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonMenuToggle, IonItem, IonLabel, LoginInfoModule, SettingsRowsComponent],
})
export class SideMenuBodyComponent {
  /**
   * The entries above the night row. Pass a new array to change them: an input signal does not
   * notice a change made inside the same array.
   */
  readonly before = input.required<readonly SettingsEntry[]>();
  readonly after = input.required<readonly SettingsEntry[]>();
  /** Night mode is on. */
  readonly night = input.required<boolean>();
  /**
   * Carries the whole entry, so the receiver can tell a page from an action.
   */
  readonly entryChosen = output<SettingsEntry>();
  readonly nightToggle = output<ToggleCustomEvent>();
}

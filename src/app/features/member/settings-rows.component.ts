import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output, type TemplateRef } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** A settings row as its list shows it; each host draws its own rows through `entry`. */
export interface SettingsRow {
  readonly label: string;
}

/** The actions an entry may run, by the name of the host's operation. */
export type SettingsAction = 'updateApp' | 'clearStorage';

/** An entry of the side menu or the settings tab: a page to open or an action to run. */
export interface SettingsEntry extends SettingsRow {
  /** A picture in the app's top folder, or an icon-font glyph class. */
  readonly picture?: string;
  readonly glyph?: string;
  readonly open?: string;
  readonly action?: SettingsAction;
}

/**
 * The settings rows the side menu and the settings tab share: the entries above the night-mode row, the row
 * with its switch, and the entries below it. Each host keeps its own entries, how it draws one and what a
 * tap or the switch does.
 */
@Component({
  selector: 'app-settings-rows',
  imports: [NgTemplateOutlet, IonItem, IonToggle],
  templateUrl: 'settings-rows.component.html',
  styleUrl: 'settings-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsRowsComponent<T extends SettingsRow> {
  readonly before = input.required<readonly T[]>();
  readonly after = input.required<readonly T[]>();
  /** Draws one entry; its context's `$implicit` is the entry. */
  readonly entry = input.required<TemplateRef<{ $implicit: T }>>();
  /** Night mode is on. */
  readonly night = input.required<boolean>();
  readonly nightToggle = output<ToggleCustomEvent>();

  /** The night row's label: what a flip of its switch turns to. */
  protected readonly nightLabel = computed(() => (this.night() ? '日间模式' : '夜间模式'));
}

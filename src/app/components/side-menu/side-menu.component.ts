import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { FirstScreenGate } from '../../first-screen-gate';
import type { SettingsEntry } from '../../member/settings-rows.component';
import { IonMenu } from '@ionic/angular/ion-menu';
import { SideMenuBodyComponent } from './side-menu-body.component';

/**
 * The side menu, loaded once the first screen has shown: nothing can open it before then (its button is
 * on another tab and shows only once there is a menu), and its parts (the menu itself, the switch, the
 * rows, the login header) stay out of what the first screen waits for. It adds no box of its own, so the
 * menu lays out as the split pane's child.
 */
@Component({
  selector: 'app-side-menu',
  template: `
    @defer (when firstScreen.shown()) {
      <ion-menu menuId="myMenu" id="myMenu" contentId="main" type="overlay" [swipeGesture]="false">
        <app-side-menu-body
          [before]="before()"
          [after]="after()"
          [night]="night()"
          (entryChosen)="entryChosen.emit($event)"
          (nightToggle)="nightToggle.emit($event)"
        />
      </ion-menu>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, SideMenuBodyComponent],
})
export class SideMenuComponent {
  readonly before = input.required<readonly SettingsEntry[]>();
  readonly after = input.required<readonly SettingsEntry[]>();
  readonly night = input.required<boolean>();
  readonly entryChosen = output<SettingsEntry>();
  readonly nightToggle = output<ToggleCustomEvent>();

  protected readonly firstScreen = inject(FirstScreenGate);
}

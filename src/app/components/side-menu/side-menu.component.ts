import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { FirstScreenGate } from '../../first-screen-gate';
import type { MenuEntry } from './menu-entry';
import { SideMenuBodyComponent } from './side-menu-body.component';

/**
 * The side menu's contents, loaded once the first screen has shown: nothing can open the menu before
 * then (its button is on another tab), and its parts (the switch, the rows, the login header) stay out of
 * what the first screen waits for.
 */
@Component({
  selector: 'app-side-menu',
  template: `
    @defer (when firstScreen.shown()) {
      <app-side-menu-body
        [before]="before()"
        [after]="after()"
        [night]="night()"
        (entryChosen)="entryChosen.emit($event)"
        (nightToggle)="nightToggle.emit($event)"
      />
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SideMenuBodyComponent],
})
export class SideMenuComponent {
  readonly before = input.required<readonly MenuEntry[]>();
  readonly after = input.required<readonly MenuEntry[]>();
  readonly night = input.required<boolean>();
  readonly entryChosen = output<MenuEntry>();
  readonly nightToggle = output<ToggleCustomEvent>();

  protected readonly firstScreen = inject(FirstScreenGate);
}

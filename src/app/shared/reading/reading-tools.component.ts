import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { textOutline } from 'ionicons/icons';
import type { FavouriteForm } from './favourite-form';
import { FavouriteStarComponent } from './favourite-star.component';
import type { FontRange } from './font-range';

/** The end of a reading page's footer: the favourite star, and the text icon that opens and closes the font panel. */
@Component({
  selector: 'app-reading-tools',
  template: `
    <app-favourite-star [form]="favourite()" />
    <ion-button class="font-button" aria-label="字体大小" (click)="font().toggle()">
      <ion-icon slot="icon-only" name="text-outline" />
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FavouriteStarComponent, IonButton, IonIcon],
  // The buttons stay laid out as direct children of the toolbar's button group.
  styles: ':host { display: contents; }',
})
export class ReadingToolsComponent {
  readonly favourite = input.required<FavouriteForm>();
  readonly font = input.required<FontRange>();

  constructor() {
    addIcons({ textOutline });
  }
}

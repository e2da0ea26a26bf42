import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import type { FavouriteForm } from './favourite-form';

/** The footer's star: an outline that adds the favourite, or a filled star that removes it. */
@Component({
  selector: 'app-favourite-star',
  templateUrl: 'favourite-star.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  // The buttons stay laid out as direct children of the toolbar's button group.
  styles: ':host { display: contents; }',
})
export class FavouriteStarComponent {
  readonly form = input.required<FavouriteForm>();

  constructor() {
    addIcons({ star, starOutline });
  }
}

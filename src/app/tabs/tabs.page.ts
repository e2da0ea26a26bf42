/*
 * Component that holds the tabs and makes their icons available.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { book, desktop, home, people } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  /**
   * Registers the SVG data under these keys, so an ion-icon can find "home" or "book" by name.
   */
  constructor() {
    addIcons({ home, desktop, people, book });
  }
}

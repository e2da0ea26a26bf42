import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import type { FontRange } from './font-range';

/**
 * The font panel `fontsizeRange` of a `FontRange`: "字体标准：" with the size's name, and the range from 12
 * to 16 in steps of 2. The host is the panel; where it lies (over the content or in the footer) is the page's.
 */
@Component({
  selector: 'app-font-range-panel',
  templateUrl: 'font-range-panel.component.html',
  styleUrl: 'font-range-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRange],
  host: { class: 'fontsizeRange', '[hidden]': '!range().shown()' },
})
export class FontRangePanelComponent {
  readonly range = input.required<FontRange>();
}

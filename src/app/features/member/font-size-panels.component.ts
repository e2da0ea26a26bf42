import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import type { FontSizeChoice } from './font-size-choice';

/** The preview and the slider of both font-size pages. */
@Component({
  selector: 'app-font-size-panels',
  imports: [DatePipe, IonRange],
  templateUrl: 'font-size-panels.component.html',
  styleUrl: 'font-size-panels.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FontSizePanelsComponent {
  readonly choice = input.required<FontSizeChoice>();

  showVal(event: Event): void {
    this.choice().showVal((event as CustomEvent<{ value?: unknown } | null>).detail?.value);
  }
}

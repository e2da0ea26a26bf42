import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FirstScreenGate } from '../first-screen-gate';
import { ListRefresherDirective, type LoadableList, type RefreshableList } from './list-controls.directive';
import { ListMoreComponent } from './list-more.component';

/*
 * The first screen's list controls, loaded once it has shown its rows: the pull to refresh and the
 * load-more control are not needed to show them, and their code is a good part of what the first screen
 * would otherwise wait for. Other lists load with their page and use the controls directly.
 */

/**
 * `<ion-refresher [appListRefresh]>` once the first screen has shown. Placed as the content's fixed child
 * (`slot="fixed"` on this element); it adds no box of its own.
 */
@Component({
  selector: 'app-first-screen-refresher',
  template: `
    @defer (when firstScreen.shown()) {
      <ion-refresher slot="fixed" [appListRefresh]="list()" (ionRefresh)="refreshed.emit()">
        <ion-refresher-content [pullingText]="pullingText()" [refreshingText]="refreshingText()" />
      </ion-refresher>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent, ListRefresherDirective],
})
export class FirstScreenRefresherComponent {
  readonly list = input.required<RefreshableList>();
  readonly pullingText = input.required<string>();
  readonly refreshingText = input.required<string>();
  /** Pulled, besides the list's own refresh: for what the page refreshes with it. */
  readonly refreshed = output();

  protected readonly firstScreen = inject(FirstScreenGate);
}

/**
 * `<app-list-more>` once the first screen has shown. A scroll to the foot before then is not lost: the
 * control looks on arrival whether it is on the screen and loads the next page if so.
 */
@Component({
  selector: 'app-first-screen-list-more',
  template: `
    @defer (when firstScreen.shown()) {
      <app-list-more [list]="list()" />
    }
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListMoreComponent],
})
export class FirstScreenListMoreComponent {
  readonly list = input.required<LoadableList>();

  protected readonly firstScreen = inject(FirstScreenGate);
}

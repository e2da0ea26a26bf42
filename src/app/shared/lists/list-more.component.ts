/*
 * Wraps Ionic's infinite scroll so that a page passes in only a list and, if it likes, a loading
 * text. The list goes to the directive on the scroll element, the text to the content inside it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ListLoadMoreDirective, type LoadableList } from './list-controls.directive';

/** The load-more control at the foot of a list's scrolling area, tied to its list. */
@Component({
  selector: 'app-list-more',
  template: `
    <ion-infinite-scroll [appListMore]="list()">
      <ion-infinite-scroll-content [loadingText]="loadingText()" />
    </ion-infinite-scroll>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, ListLoadMoreDirective],
  styles: ':host { display: block; }',
})
export class ListMoreComponent {
  /**
   * Required, so a template that leaves the list out does not compile.
   */
  readonly list = input.required<LoadableList>();
  readonly loadingText = input('加载中...');
}

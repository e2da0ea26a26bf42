import { NgModule } from '@angular/core';
import { ListLoadMoreDirective, ListRefresherDirective } from './list-controls.directive';
import { ListEndComponent } from './list-end.component';

/** What a list page's module imports: the refresher and load-more ties and the list end. */
@NgModule({
  imports: [ListRefresherDirective, ListLoadMoreDirective, ListEndComponent],
  exports: [ListRefresherDirective, ListLoadMoreDirective, ListEndComponent],
})
export class ListShellModule {}

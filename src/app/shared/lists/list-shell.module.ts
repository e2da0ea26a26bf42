import { NgModule } from '@angular/core';
import { ListLoadMoreDirective, ListRefresherDirective } from './list-controls.directive';
import { ListEndComponent } from './list-end.component';
import { ListMoreComponent } from './list-more.component';

/** What a list page's module imports: the refresher and load-more ties, the load-more control and the list end. */
@NgModule({
  imports: [ListRefresherDirective, ListLoadMoreDirective, ListEndComponent, ListMoreComponent],
  exports: [ListRefresherDirective, ListLoadMoreDirective, ListEndComponent, ListMoreComponent],
})
export class ListShellModule {}

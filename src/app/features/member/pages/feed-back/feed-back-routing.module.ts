import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { FeedBackPage } from './feed-back.page';

const routes: Routes = [{ path: '', component: FeedBackPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedBackPageRoutingModule {}

/*
 * Maps the empty child path to the leader page and passes the router's directives on to the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LeaderDetailPage } from './leader-detail.page';

const routes: Routes = [{ path: '', component: LeaderDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderDetailPageRoutingModule {}

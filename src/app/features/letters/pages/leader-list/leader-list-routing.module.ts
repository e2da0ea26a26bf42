/*
 * Maps the empty child path to LeaderListPage, which then opens at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { LeaderListPage } from './leader-list.page';

const routes: Routes = [{ path: '', component: LeaderListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderListPageRoutingModule {}

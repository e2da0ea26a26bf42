/*
 * Routes the empty child path to `MsgOpenListPage` and re-exports `RouterModule` to the importing
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MsgOpenListPage } from './msg-open-list.page';

const routes: Routes = [{ path: '', component: MsgOpenListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MsgOpenListPageRoutingModule {}

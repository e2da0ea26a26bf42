/*
 * Routes the empty child path to `MsgOpenDetailPage` and re-exports `RouterModule` to the module
 * that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MsgOpenDetailPage } from './msg-open-detail.page';

const routes: Routes = [{ path: '', component: MsgOpenDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MsgOpenDetailPageRoutingModule {}

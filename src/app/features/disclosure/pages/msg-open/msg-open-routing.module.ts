/*
 * Shows MsgOpenPage at the empty child path, so its address is whatever path the parent route
 * mounts it under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MsgOpenPage } from './msg-open.page';

const routes: Routes = [{ path: '', component: MsgOpenPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MsgOpenPageRoutingModule {}

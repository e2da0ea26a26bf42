/*
 * Shows `OnlineChatDetailPage` at the empty child path, so the address comes from whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OnlineChatDetailPage } from './online-chat-detail.page';

const routes: Routes = [{ path: '', component: OnlineChatDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineChatDetailPageRoutingModule {}

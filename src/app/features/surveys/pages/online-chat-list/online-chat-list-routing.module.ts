/*
 * Puts the chat list page at the empty child path, so whichever route loads this module decides
 * the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OnlineChatListPage } from './online-chat-list.page';

const routes: Routes = [{ path: '', component: OnlineChatListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineChatListPageRoutingModule {}

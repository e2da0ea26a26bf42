/*
 * Puts MailboxReplyPage at the empty child path, so it opens wherever the parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MailboxReplyPage } from './mailbox-reply.page';

const routes: Routes = [{ path: '', component: MailboxReplyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailboxReplyPageRoutingModule {}

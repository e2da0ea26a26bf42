/*
 * Maps the empty child path to MailboxListPage, which then opens at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MailboxListPage } from './mailbox-list.page';

const routes: Routes = [{ path: '', component: MailboxListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailboxListPageRoutingModule {}

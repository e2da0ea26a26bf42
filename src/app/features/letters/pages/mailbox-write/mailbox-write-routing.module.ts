/*
 * Puts MailboxWritePage at the empty child path, so it opens wherever the parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MailboxWritePage } from './mailbox-write.page';

const routes: Routes = [{ path: '', component: MailboxWritePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailboxWritePageRoutingModule {}

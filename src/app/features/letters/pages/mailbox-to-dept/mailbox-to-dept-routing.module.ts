/*
 * Puts MailboxToDeptPage at the empty child path, so it opens wherever the parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MailboxToDeptPage } from './mailbox-to-dept.page';

const routes: Routes = [{ path: '', component: MailboxToDeptPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MailboxToDeptPageRoutingModule {}

/*
 * Puts the letter list page at the empty path, so it opens at whatever URL the importing module is
 * mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MyMailListPage } from './my-mail-list.page';

const routes: Routes = [{ path: '', component: MyMailListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyMailListPageRoutingModule {}

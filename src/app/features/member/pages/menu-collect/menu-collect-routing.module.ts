/*
 * Maps the empty child path to MenuCollectPage, so the page shows at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MenuCollectPage } from './menu-collect.page';

const routes: Routes = [{ path: '', component: MenuCollectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuCollectPageRoutingModule {}

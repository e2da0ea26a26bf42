/*
 * Maps the empty child path to MenuAboutUsPage, so the page shows at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MenuAboutUsPage } from './menu-about-us.page';

const routes: Routes = [{ path: '', component: MenuAboutUsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuAboutUsPageRoutingModule {}

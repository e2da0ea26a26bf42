/*
 * Maps the empty child path to MenuFeedbackPage, so the page shows at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MenuFeedbackPage } from './menu-feedback.page';

const routes: Routes = [{ path: '', component: MenuFeedbackPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuFeedbackPageRoutingModule {}

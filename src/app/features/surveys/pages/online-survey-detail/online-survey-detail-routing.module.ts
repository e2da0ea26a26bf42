/*
 * Puts the survey detail page at the empty child path, so whichever route loads this module
 * decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OnlineSurveyDetailPage } from './online-survey-detail.page';

const routes: Routes = [{ path: '', component: OnlineSurveyDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineSurveyDetailPageRoutingModule {}

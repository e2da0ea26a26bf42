/*
 * Puts the survey list at the empty child path, so the route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OnlineSurveyPage } from './online-survey.page';

const routes: Routes = [{ path: '', component: OnlineSurveyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineSurveyPageRoutingModule {}

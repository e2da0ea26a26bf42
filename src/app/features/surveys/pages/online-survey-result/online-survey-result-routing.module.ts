/*
 * Registers a single empty-path child route, so the result page opens at whatever path this module
 * is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OnlineSurveyResultPage } from './online-survey-result.page';

const routes: Routes = [{ path: '', component: OnlineSurveyResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineSurveyResultPageRoutingModule {}

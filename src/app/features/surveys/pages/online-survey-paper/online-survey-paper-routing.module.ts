/*
 * Puts the questionnaire page at the empty child path, so whichever route loads this module
 * decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { OnlineSurveyPaperPage } from './online-survey-paper.page';

const routes: Routes = [{ path: '', component: OnlineSurveyPaperPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineSurveyPaperPageRoutingModule {}

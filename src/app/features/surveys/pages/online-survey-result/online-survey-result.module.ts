/*
 * Declares the non-standalone result page and gives its template the Ionic parts it can use; a
 * component missing from the imports would be unknown there. The page's route comes in through the
 * routing module, so loading this module is enough.
 */
import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { OnlineSurveyResultPageRoutingModule } from './online-survey-result-routing.module';
import { OnlineSurveyResultPage } from './online-survey-result.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    OnlineSurveyResultPageRoutingModule,
  ],
  declarations: [OnlineSurveyResultPage],
})
export class OnlineSurveyResultPageModule {}

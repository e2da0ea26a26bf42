/*
 * Declares the questionnaire page and gathers what its template may use: Ionic components, the
 * HTML pipe and link directive, and the directive that holds the swipe back. The page is not
 * standalone, so its template compiles only against these imports; its test imports this module
 * for the same reason. The routing module makes the page what the empty path shows.
 */
import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SafeHtmlPipe } from '../../../../shared/html/safe-html';
import { ServerLinksDirective } from '../../../../shared/html/server-links.directive';
import { OnlineSurveyPaperPageRoutingModule } from './online-survey-paper-routing.module';
import { OnlineSurveyPaperPage } from './online-survey-paper.page';
import { HoldSwipeBackDirective } from '../../../../shared/swipe-to-close';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    HoldSwipeBackDirective,
    IonButton,
    IonIcon,
    SafeHtmlPipe,
    ServerLinksDirective,
    OnlineSurveyPaperPageRoutingModule,
  ],
  declarations: [OnlineSurveyPaperPage],
})
export class OnlineSurveyPaperPageModule {}

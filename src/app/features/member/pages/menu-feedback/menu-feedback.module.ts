import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuFeedbackPageRoutingModule } from './menu-feedback-routing.module';
import { MenuFeedbackPage } from './menu-feedback.page';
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
    MenuFeedbackPageRoutingModule,
  ],
  declarations: [MenuFeedbackPage],
})
export class MenuFeedbackPageModule {}

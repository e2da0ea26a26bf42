/*
 * Declares MailboxToDeptPage, which is not standalone, and gathers what its template may use:
 * Ionic's page parts, the swipe-back directive and the four shared form parts for type, subject,
 * text and writer. The routing module is among the imports, so loading this module brings the
 * page's route with it.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  LetterSubjectComponent,
  LetterTextComponent,
  LetterTypeComponent,
  LetterWriterComponent,
} from '../../letter-form-parts';
import { MailboxToDeptPageRoutingModule } from './mailbox-to-dept-routing.module';
import { MailboxToDeptPage } from './mailbox-to-dept.page';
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
    LetterTypeComponent,
    LetterSubjectComponent,
    LetterTextComponent,
    LetterWriterComponent,
    MailboxToDeptPageRoutingModule,
  ],
  declarations: [MailboxToDeptPage],
})
export class MailboxToDeptPageModule {}

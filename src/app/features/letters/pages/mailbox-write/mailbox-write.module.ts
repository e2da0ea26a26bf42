/*
 * Declares MailboxWritePage, which is not standalone, and gathers what its template may use:
 * Ionic's page parts, the four shared form parts for type, subject, text and writer, and the
 * directive that asks to close the page on a swipe. The routing module is among the imports,
 * bringing the page's route along.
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
import { SwipeToCloseDirective } from '../../../../shared/swipe-to-close';
import { MailboxWritePageRoutingModule } from './mailbox-write-routing.module';
import { MailboxWritePage } from './mailbox-write.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    LetterTypeComponent,
    LetterSubjectComponent,
    LetterTextComponent,
    LetterWriterComponent,
    SwipeToCloseDirective,
    MailboxWritePageRoutingModule,
  ],
  declarations: [MailboxWritePage],
})
export class MailboxWritePageModule {}

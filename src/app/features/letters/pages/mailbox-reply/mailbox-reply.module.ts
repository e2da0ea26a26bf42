/*
 * Declares MailboxReplyPage, which is not standalone, and gathers what its template may use:
 * Ionic's header, back button and content parts, the HTML pipe, the link directive and the long
 * press. The routing module is among the imports, so loading this module brings the page's route
 * with it.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../../../shared/html/safe-html';
import { ServerLinksDirective } from '../../../../shared/html/server-links.directive';
import { LongPressDirective } from './long-press.directive';
import { MailboxReplyPageRoutingModule } from './mailbox-reply-routing.module';
import { MailboxReplyPage } from './mailbox-reply.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SafeHtmlPipe,
    ServerLinksDirective,
    LongPressDirective,
    MailboxReplyPageRoutingModule,
  ],
  declarations: [MailboxReplyPage],
})
export class MailboxReplyPageModule {}

/*
 * Declares `ArticlePage` and gathers what its template draws on: the Ionic elements for header,
 * content and footer, the shared reading parts of `ReadingModule`, and its own route. The tests
 * build the page from this module too, so a missing import shows up there as well as in the app.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReadingModule } from '../../../../shared/reading/reading.module';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    ReadingModule,
    ArticlePageRoutingModule,
  ],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}

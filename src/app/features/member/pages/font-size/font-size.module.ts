import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { FontSizePanelsComponent } from '../../font-size-panels.component';
import { FontSizePageRoutingModule } from './font-size-routing.module';
import { FontSizePage } from './font-size.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    FontSizePanelsComponent,
    FontSizePageRoutingModule,
  ],
  declarations: [FontSizePage],
})
export class FontSizePageModule {}

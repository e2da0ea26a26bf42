import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RegistPageRoutingModule } from './regist-routing.module';
import { RegistPage } from './regist.page';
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
    IonList,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonButton,
    RegistPageRoutingModule,
  ],
  declarations: [RegistPage],
})
export class RegistPageModule {}

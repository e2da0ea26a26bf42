import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { FontSizePanelsComponent } from '../../font-size-panels.component';
import { MenuFontSizePageRoutingModule } from './menu-font-size-routing.module';
import { MenuFontSizePage } from './menu-font-size.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, FontSizePanelsComponent, MenuFontSizePageRoutingModule],
  declarations: [MenuFontSizePage],
})
export class MenuFontSizePageModule {}

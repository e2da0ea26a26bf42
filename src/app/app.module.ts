import { HttpBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { LoginInfoModule } from './components/login-info/login-info.module';
import { provideIonicCore } from './ionic-setup';
import { RootDisplayDirective } from './root-display.directive';
import { contentServerCredentials, requestTimeLimit, TransportChooser } from './service/http-transport';
import { SettingsRowsComponent } from './member/settings-rows.component';

@NgModule({
  declarations: [AppComponent],
  imports: [
    SettingsRowsComponent,
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonLabel,
    IonToggle,
    IonRouterOutlet,
    LoginInfoModule,
    RootDisplayDirective,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Dialog values go in through setInput, so pages opened as dialogs can take them as signal inputs.
    provideIonicCore({ mode: 'ios', backButtonText: '', useSetInputAPI: true }),
    provideHttpClient(withInterceptors([contentServerCredentials, requestTimeLimit])),
    { provide: HttpBackend, useClass: TransportChooser },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

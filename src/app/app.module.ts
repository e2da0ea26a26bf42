/*
 * Assembles and starts the app: AppComponent is declared and bootstrapped here, and its template
 * draws on the imports for the Ionic shell, the side menu and the router outlet. An HTTP request
 * passes the interceptors in list order and then reaches TransportChooser as the backend.
 */
import { HttpBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideLoginPage } from './features/member/login-page';
import { SideMenuComponent } from './features/member/side-menu/side-menu.component';
import { provideIonicCore } from './ionic-setup';
import { RootDisplayDirective } from './root-display.directive';
import { contentServerCredentials, requestTimeLimit, TransportChooser } from './core/http-transport';

/**
 * TransportChooser has to stay below provideHttpClient, which registers a backend of its own: for
 * one token the later provider wins. IonicRouteStrategy compares route parameters too, so the same
 * page with other parameters opens as a new page.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonRouterOutlet,
    SideMenuComponent,
    RootDisplayDirective,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Dialog values go in through setInput, so pages opened as dialogs can take them as signal inputs.
    provideIonicCore({ mode: 'ios', backButtonText: '', useSetInputAPI: true }),
    provideHttpClient(withInterceptors([contentServerCredentials, requestTimeLimit])),
    { provide: HttpBackend, useClass: TransportChooser },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideLoginPage(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

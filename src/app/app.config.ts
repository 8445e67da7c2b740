import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppData } from '../util/app.data';
import { routes } from './app.routes';
import { provideAppData } from './service/app-data';
import { AfterFirstScreen, root_route, ROOT_SCREENS } from './service/navigation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // useSetInputAPI: props given to a modal reach signal inputs.
    provideIonicAngular({ mode: 'ios', backButtonText: '', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(AfterFirstScreen)),
    provideAppData(),
    // The store is built before the first screen, and the root screen's code is
    // fetched at once, while the launch screen is showing.
    provideAppInitializer(() => void ROOT_SCREENS[root_route(inject(AppData))]()),
  ],
};

import { APP_BOOTSTRAP_LISTENER, ApplicationConfig, inject, Injector, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Router, RouteReuseStrategy, withComponentInputBinding, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { from } from 'rxjs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppData } from '../util/app.data';
import { next_task } from '../util/utils';
import { routes, ROOT_SCREENS } from './app.routes';
import { prepare_storage, provideAppData } from './service/app-data';
import { isMobile } from './service/device';
import { provideIonic } from './service/ionic';
import { AfterFirstScreen, offlineWorkMayStart, root_route } from './service/navigation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // useSetInputAPI: props given to a modal reach signal inputs.
    provideIonic({ mode: 'ios', backButtonText: '', useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The first navigation runs in a task after the one that made the shell, so that
    // starting is not one long block for the phone.
    provideRouter(routes, withPreloading(AfterFirstScreen), withDisabledInitialNavigation(), withComponentInputBinding()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void next_task().then(() => router.initialNavigation());
      },
    },
    provideAppData(),
    // The store is built before the first screen, and the root screen's code is
    // fetched at once, while the launch screen is showing.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      // A task boundary after the framework has started, before the first screen is made.
      return prepare_storage()
        .then(() => void ROOT_SCREENS[root_route(injector.get(AppData))]())
        .then(next_task);
    }),
    // Offline once opened: in the production web build only (the phone shell has its files
    // locally). Registered a while after the first screen is shown: its install fetches
    // every file of the app, which would hold up the first screens the user opens.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isMobile(),
      registrationStrategy: () => from(offlineWorkMayStart()),
    }),
  ],
};

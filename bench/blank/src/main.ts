/*
 * Starts the blank app without zone.js, with its routes and Ionic's own reuse strategy, which lets
 * the outlet keep pages on its stack. A failed start is logged instead of staying an unhandled
 * rejection.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { BlankRootComponent } from './app/blank-root.component';
import { blankRoutes } from './app/blank.routes';

bootstrapApplication(BlankRootComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(blankRoutes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
  ],
}).catch((error: unknown) => console.error('[main] bootstrap', error));

/*
 * Registers German locale data, turns on production mode if the environment asks for it, then
 * starts the root module, logging a failed start.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from '@app/app.module';
import { environment } from './environments/environment';

// Must precede the bootstrap: Angular has only en-US data built in.
registerLocaleData(localeDe, 'de');
if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('[main] bootstrap', error));

import { Injector, NgModule } from '@angular/core';

/** Keeps the root injector reachable for the page decorators, which live outside dependency injection. */
@NgModule({})
export class CoreModule {
  static injector?: Injector;

  constructor(injector: Injector) {
    CoreModule.injector = injector;
  }
}

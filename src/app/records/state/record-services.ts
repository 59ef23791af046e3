import { InjectionToken, Provider, Type } from '@angular/core';

/** Every record service of the app; each type registers its own with `provideRecordService`. */
export const RECORD_SERVICES = new InjectionToken<Type<unknown>[]>('RECORD_SERVICES');

export function provideRecordService(service: Type<unknown>): Provider {
  return { provide: RECORD_SERVICES, useValue: service, multi: true };
}

import { Injectable, Injector, Type, inject } from '@angular/core';

/**
 * Creates the record services of a signed-in app, so that each store follows its change stream. A store created
 * after the database's first load reads what the database holds, so creating them late loses nothing.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly injector = inject(Injector);
  private readonly created: unknown[] = [];
  private readonly types = new Set<Type<unknown>>();

  /** The record services, in the order they were created. */
  get services(): readonly unknown[] {
    return this.created;
  }

  /** Creates each of the record services not created by this service yet, in the given order. */
  create(types: readonly Type<unknown>[]): void {
    for (const type of types) {
      if (!this.types.has(type)) {
        this.types.add(type);
        this.created.push(this.injector.get(type));
      }
    }
    console.info('[StateService] create', this.created.length);
  }
}

/*
 * Offers a shared, injectable reader of the update document; it works on the `UpdateStore`
 * instance that `UpdateService` also receives.
 */
import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../base/single-query';
import { UpdateDoc } from './update.model';
import { UpdateStore } from './update.store';

@Injectable({ providedIn: 'root' })
export class UpdateQuery extends SingleQuery<UpdateDoc> {
  constructor() {
    super(inject(UpdateStore));
  }
}

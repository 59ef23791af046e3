/*
 * Sets up the store named 'update' on SingleStore, without a sort order.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { UpdateDoc } from './update.model';

@Injectable({ providedIn: 'root' })
export class UpdateStore extends SingleStore<UpdateDoc> {
  constructor() {
    super('update');
  }
}

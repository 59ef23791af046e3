/*
 * Sets up the store named 'status' on SingleStore, so it takes no sort order.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { StatusDocument } from './status.model';

@Injectable({ providedIn: 'root' })
export class StatusStore extends SingleStore<StatusDocument> {
  constructor() {
    super('status');
  }
}

/*
 * Sets up the store named 'microbiome' on SingleStore, so it takes no sort order.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { MicrobiomeDocument } from './microbiome.model';

@Injectable({ providedIn: 'root' })
export class MicrobiomeStore extends SingleStore<MicrobiomeDocument> {
  constructor() {
    super('microbiome');
  }
}

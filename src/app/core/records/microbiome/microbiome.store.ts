import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { MicrobiomeDoc } from './microbiome.model';

@Injectable({ providedIn: 'root' })
export class MicrobiomeStore extends SingleStore<MicrobiomeDoc> {
  constructor() {
    super('microbiome');
  }
}

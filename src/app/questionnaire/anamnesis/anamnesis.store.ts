/*
 * One app-wide store for the anamnesis document, registered with its base class as 'anamnesis'.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../../core/records/single-store';
import { AnamnesisDoc } from './anamnesis.model';

@Injectable({ providedIn: 'root' })
export class AnamnesisStore extends SingleStore<AnamnesisDoc> {
  constructor() {
    super('anamnesis');
  }
}

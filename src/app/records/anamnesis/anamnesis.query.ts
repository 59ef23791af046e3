import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../base/single-query';
import { AnamnesisDoc } from './anamnesis.model';
import { AnamnesisStore } from './anamnesis.store';

@Injectable({ providedIn: 'root' })
export class AnamnesisQuery extends SingleQuery<AnamnesisDoc> {
  constructor() {
    super(inject(AnamnesisStore));
  }
}

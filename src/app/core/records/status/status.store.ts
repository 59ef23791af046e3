import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { StatusDoc } from './status.model';

@Injectable({ providedIn: 'root' })
export class StatusStore extends SingleStore<StatusDoc> {
  constructor() {
    super('status');
  }
}

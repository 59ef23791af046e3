import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { ConfigDoc } from './config.model';

@Injectable({ providedIn: 'root' })
export class ConfigStore extends SingleStore<ConfigDoc> {
  constructor() {
    super('config');
  }
}

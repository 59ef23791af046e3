/*
 * Holds the config in a `SingleStore` named "config", shared by `ConfigQuery` and `ConfigService`.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { ConfigDocument } from './config.model';

@Injectable({ providedIn: 'root' })
export class ConfigStore extends SingleStore<ConfigDocument> {
  constructor() {
    super('config');
  }
}

/*
 * Holds the user's configuration as a single document of the `config` type, not as a list of
 * entities.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { ConfigDocument } from './config.model';

@Injectable({ providedIn: 'root' })
export class ConfigStore extends SingleStore<ConfigDocument> {
  constructor() {
    super(DocType.config);
  }
}

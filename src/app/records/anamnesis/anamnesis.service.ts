import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { AnamnesisDoc } from './anamnesis.model';
import { AnamnesisStore } from './anamnesis.store';

export const ANAMNESIS_DATA_URL = 'assets/data/anamnesis.json';

interface AnamnesisData {
  version?: unknown;
}

@Injectable({ providedIn: 'root' })
export class AnamnesisService extends StoreServiceBase<AnamnesisDoc> {
  private readonly http = inject(HttpClient);
  private version?: Promise<string>;

  constructor() {
    super(inject(LocalDatabaseService), inject(AnamnesisStore));
  }

  /** The version of the shipped anamnesis catalogue, loaded once; a failed load is tried again next time. */
  getAnamnesisVersion(): Promise<string> {
    if (!this.version) {
      this.version = firstValueFrom(this.http.get<AnamnesisData>(ANAMNESIS_DATA_URL)).then((data) => {
        if (typeof data?.version !== 'string' && typeof data?.version !== 'number') {
          throw new Error('[AnamnesisService] getAnamnesisVersion: the data file has no version');
        }
        return String(data.version);
      });
      this.version.catch((error: unknown) => {
        console.error('[AnamnesisService] getAnamnesisVersion', error);
        this.version = undefined;
      });
    }
    return this.version;
  }
}

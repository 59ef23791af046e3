import { Injectable } from '@angular/core';

/** The user's local document database and its replication. */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseService {
  async init(dbBaseUrl: string): Promise<void> {
    void dbBaseUrl;
  }

  /** Resolves once the first load of the user's documents has finished. */
  async isReady(): Promise<void> {
    return;
  }
}

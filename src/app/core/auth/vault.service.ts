import { Injectable } from '@angular/core';

/** Keeps the session; restores a stored one at start-up. */
@Injectable({ providedIn: 'root' })
export class VaultService {
  /** Restores a kept session onto the session channel. Nothing is kept yet, so there is nothing to restore. */
  async init(): Promise<void> {
    return;
  }
}

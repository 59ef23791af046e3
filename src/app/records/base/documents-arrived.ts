import { filter, firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';

/**
 * Resolves once the device holds the user's documents: when the local data is loaded on a device that had them,
 * else once a replication of this session has caught up and its documents are in the stores. A first replication
 * that paused at an error has not brought them all, so a default written then would stand beside, or outrank, the
 * user's own document once that arrives.
 */
export async function documentsArrived(localDatabaseService: LocalDatabaseService): Promise<void> {
  await localDatabaseService.isReady();
  if (localDatabaseService.isNewDevice()) {
    await firstValueFrom(localDatabaseService.caughtUp$.pipe(filter(Boolean)));
  }
}

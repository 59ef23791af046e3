import { filter, firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';

/**
 * Resolves once the device holds the user's documents: when the local data is loaded on a device that had them,
 * else once the first replication has caught up. A first replication that paused at an error has not brought them
 * all, so a default written then would stand beside, or outrank, the user's own document once that arrives.
 */
export async function documentsArrived(localDatabaseService: LocalDatabaseService): Promise<void> {
  await localDatabaseService.isReady();
  if (localDatabaseService.isNewDevice()) {
    await localDatabaseService.isSynced();
    await firstValueFrom(localDatabaseService.replicationState$.pipe(filter((state) => state === 'paused')));
  }
}

/*
 * Checks the record services against a generated year of documents. The year goes into an
 * in-memory local database first, then the services are created and must still be loading, and
 * only after `signInAndLoad` must their stores hold it. `services` and `loading` reach into the
 * instances so that both kinds of base class can be checked in one pass.
 */
import { generateYear } from '../../../../bench/fixtures';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { RecordDoc } from '@core/database/doc-type';
import { StoreServiceBase } from '../base/store-service-base';
import { StateService } from './state.service';

type AnyService = EntityStoreServiceBase<RecordDoc> | StoreServiceBase<RecordDoc>;

/** The record services StateService holds, each with the type it serves and its store. */
function services(state: StateService) {
  return state.services
    .filter(
      (value): value is AnyService => value instanceof EntityStoreServiceBase || value instanceof StoreServiceBase,
    )
    .map((service) => {
      const internals = service as unknown as { type: string; store: unknown };
      return { service, type: internals.type, store: internals.store as Record<string, unknown> };
    });
}

/**
 * The flag sits inside `value` in some stores and on the store itself in others; a `value` without
 * the flag counts as loaded.
 */
function loading(store: Record<string, unknown>): boolean {
  const value = store['value'] as { loading?: boolean } | undefined;
  return value ? value.loading === true : (store['loading'] as boolean);
}

describe('StateService', () => {
  it('creates all 39 record services, whose stores hold a generated year after the first load', async () => {
    const year = generateYear({ seed: 7, start: new Date('2024-01-08T00:00:00+01:00') });
    const factory = new MemoryPouchFactory();
    const app = await startSignedIn({ factory });
    const local = factory.local(`db_${app.user.user_uid}`);
    await local.bulkDocs(year.map((doc) => ({ ...doc })));

    const state = createRecordServices();
    const all = services(state);
    expect(all).toHaveLength(39);
    // The length alone would miss two services that serve the same type.
    expect(new Set(all.map((s) => s.type)).size).toBe(39);
    // Compares type names with an empty list, so a failure names the stores that were not loading.
    expect(all.filter((s) => !loading(s.store)).map((s) => s.type)).toEqual([]);

    await signInAndLoad(app);
    await Promise.resolve();
    expect(all.filter((s) => loading(s.store)).map((s) => s.type)).toEqual([]);
    for (const { service, type } of all) {
      // An alert may lack a `type`; its `done` field identifies it then.
      const expected = year.filter(
        (doc) => doc.type === type || (type === 'alert' && doc.type === undefined && doc['done'] !== undefined),
      );
      if (service instanceof EntityStoreServiceBase) {
        for (const doc of expected) {
          expect(service.getDoc(doc._id)?._id, `${type} ${doc._id}`).toBe(doc._id);
        }
      } else if (expected.length) {
        // A single-document service has no lookup by id, so only the first generated document of
        // its type is compared.
        expect(service.getDoc()._id, type).toBe(expected[0]._id);
      }
    }
    await app.db.destroy(false);
  });
});

import PouchDB from 'pouchdb-browser';
import memoryAdapter from 'pouchdb-adapter-memory';
import { FetchFunction, PouchFactory } from '@core/database/pouch-factory';

PouchDB.plugin(memoryAdapter);

/** Local databases in memory; remote ones through the given transport, as in the app. */
export class MemoryPouchFactory extends PouchFactory {
  readonly storagePrefix = '_pouch_';
  readonly opened: string[] = [];
  /** Makes the next local databases fail their info() call, as a database lost in the background does. */
  breakInfo = false;

  load(): Promise<void> {
    return Promise.resolve();
  }

  local(name: string): PouchDB.Database {
    this.opened.push(name);
    const db = new PouchDB(name, { adapter: 'memory' });
    const info = db.info.bind(db);
    db.info = (() => (this.breakInfo ? Promise.reject(new Error('database gone')) : info())) as typeof db.info;
    return db;
  }

  remote(url: string, fetch: FetchFunction): PouchDB.Database {
    return new PouchDB(url, { fetch, skip_setup: true } as PouchDB.Configuration.RemoteDatabaseConfiguration);
  }
}

import { Injectable } from '@angular/core';
import PouchDB from 'pouchdb-browser';

export type FetchFunction = (url: string | Request, init?: RequestInit) => Promise<Response>;

/** Opens databases: the local ones in the web view's storage, the remote ones through the app's transport. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPouchFactory() })
export abstract class PouchFactory {
  /** The prefix the database library puts before a local database's name in the web view's storage. */
  abstract readonly storagePrefix: string;
  abstract local(name: string): PouchDB.Database;
  abstract remote(url: string, fetch: FetchFunction): PouchDB.Database;
}

export class BrowserPouchFactory extends PouchFactory {
  readonly storagePrefix = '_pouch_';

  local(name: string): PouchDB.Database {
    return new PouchDB(name, { auto_compaction: false });
  }

  remote(url: string, fetch: FetchFunction): PouchDB.Database {
    // skip_setup: the server creates the user's database; the app never asks to create one.
    return new PouchDB(url, { fetch, skip_setup: true } as PouchDB.Configuration.RemoteDatabaseConfiguration);
  }
}

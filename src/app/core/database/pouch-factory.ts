import { Injectable } from '@angular/core';
import type PouchDB from 'pouchdb-browser';

export type FetchFunction = (url: string | Request, init?: RequestInit) => Promise<Response>;

type PouchLibrary = PouchDB.Static;

/** Opens databases: the local ones in the web view's storage, the remote ones through the app's transport. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPouchFactory() })
export abstract class PouchFactory {
  /** The prefix the database library puts before a local database's name in the web view's storage. */
  abstract readonly storagePrefix: string;
  /** Makes the database library available; `local` and `remote` work only once this has resolved. */
  abstract load(): Promise<void>;
  abstract local(name: string): PouchDB.Database;
  abstract remote(url: string, fetch: FetchFunction): PouchDB.Database;
}

export class BrowserPouchFactory extends PouchFactory {
  readonly storagePrefix = '_pouch_';
  private library?: PouchLibrary;
  private loading?: Promise<void>;

  // The library is fetched when a database first opens, so a start without a session never loads it.
  load(): Promise<void> {
    this.loading ??= import('pouchdb-browser').then(
      (module) => {
        this.library = module.default;
      },
      (error: unknown) => {
        // A failed fetch (a lost connection during an update) may succeed on the next try.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private requireLibrary(): PouchLibrary {
    if (!this.library) {
      throw new Error('[BrowserPouchFactory] the database library is not loaded');
    }
    return this.library;
  }

  local(name: string): PouchDB.Database {
    const Pouch = this.requireLibrary();
    return new Pouch(name, { auto_compaction: false });
  }

  remote(url: string, fetch: FetchFunction): PouchDB.Database {
    const Pouch = this.requireLibrary();
    // skip_setup: the server creates the user's database; the app never asks to create one.
    return new Pouch(url, { fetch, skip_setup: true } as PouchDB.Configuration.RemoteDatabaseConfiguration);
  }
}

import PouchDB from 'pouchdb-node';
import memoryAdapter from 'pouchdb-adapter-memory';

PouchDB.plugin(memoryAdapter);

export type PouchConstructor = typeof PouchDB;

/** A PouchDB constructor whose databases live in memory or, with a folder, in leveldb on disk. */
export function createPouch(dataDir?: string): PouchConstructor {
  if (dataDir) {
    return PouchDB.defaults({ prefix: dataDir.endsWith('/') ? dataDir : dataDir + '/' }) as PouchConstructor;
  }
  return PouchDB.defaults({ adapter: 'memory' }) as PouchConstructor;
}

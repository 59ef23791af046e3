import type { LocalDatabaseService } from '@core/database/local-database.service';
import type { RecordDoc } from '@core/database/doc-type';

/** Arms one-shot failures of local writes, per document type. */
export interface WriteFailures {
  /** The next write (put, bulk write or removal) that carries a document of this type fails once. */
  failNextWrite(type: string): void;
  /** Types still armed. */
  armed(): string[];
}

const installed = new WeakMap<LocalDatabaseService, WriteFailures>();

/** Wraps the writes of the database service so that tests can make the next write of a type fail. */
export function installWriteFailures(db: LocalDatabaseService): WriteFailures {
  const existing = installed.get(db);
  if (existing) {
    return existing;
  }
  const armed = new Set<string>();
  const trip = (docs: RecordDoc[]): Error | undefined => {
    const hit = docs.map((doc) => doc.type).find((type): type is string => !!type && armed.has(type));
    if (!hit) {
      return undefined;
    }
    armed.delete(hit);
    console.warn('[TestHooks] failing a write of type', hit);
    return Object.assign(new Error(`test write failure (${hit})`), { status: 500, name: 'test_write_failure' });
  };
  const putDoc = db.putDoc.bind(db);
  const bulkDocs = db.bulkDocs.bind(db);
  const removeDoc = db.removeDoc.bind(db);
  db.putDoc = (doc) => {
    const error = trip([doc]);
    return error ? Promise.reject(error) : putDoc(doc);
  };
  db.bulkDocs = (docs) => {
    const error = trip(docs);
    return error ? Promise.reject(error) : bulkDocs(docs);
  };
  db.removeDoc = (doc) => {
    const error = trip([doc]);
    return error ? Promise.reject(error) : removeDoc(doc);
  };
  const failures: WriteFailures = {
    failNextWrite: (type) => void armed.add(type),
    armed: () => [...armed],
  };
  installed.set(db, failures);
  return failures;
}

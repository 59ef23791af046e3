/*
 * Drives the watch that reopens a closed database, using a fake database and fake timers. The
 * fake's methods read and change one `state` object, so a test can close the database or give the
 * device room halfway and count what the watch did. Timers advance by whole check intervals, which
 * makes the number of probes exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalDatabaseService } from './local-database.service';
import { Subject } from 'rxjs';
import { ROOM_CHECK_DB_NAME, ROOM_CHECK_INTERVAL_MS, reopenWhenRoom, reopenWhenRoomOnRetry } from './reopen-when-room';

/** A database closed by a refused write: reads fail until `reconnect`; the probe opens once `room` is set. */
function closedDatabase(opts: { closed: boolean; readError?: { status: number } }) {
  const state = { closed: opts.closed, room: false, probes: [] as string[], destroyed: 0, reconnects: 0 };
  const db = {
    replicationState$: new Subject<string>(),
    getDoc: vi.fn(() =>
      state.closed
        ? Promise.reject(opts.readError ?? { status: 500, reason: 'QuotaExceededError' })
        : Promise.resolve({}),
    ),
    getLocalDatabase: vi.fn((name: string) => {
      state.probes.push(name);
      return {
        info: () => (state.room ? Promise.resolve({}) : Promise.reject(new DOMException('full', 'QuotaExceededError'))),
        destroy: () => {
          state.destroyed++;
          return Promise.resolve();
        },
      };
    }),
    reconnect: vi.fn(() => {
      state.reconnects++;
      state.closed = false;
      return Promise.resolve();
    }),
  };
  // The cast hides that the fake has just the members the watch touches; a watch that used another
  // one would fail here at run time.
  return { db: db as unknown as LocalDatabaseService, state };
}

describe('reopenWhenRoom', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a database that answers', { closed: false }],
    ['a database without a user document (it answers)', { closed: true, readError: { status: 404 } }],
  ])('leaves %s alone', async (_name, options) => {
    const { db, state } = closedDatabase(options);
    reopenWhenRoom(db);
    // Three intervals would be enough for several probes had a watch started. A 404 counts as an
    // answer, so the second case ends at the first read too.
    await vi.advanceTimersByTimeAsync(3 * ROOM_CHECK_INTERVAL_MS);
    expect(state).toMatchObject({ probes: [], reconnects: 0 });
  });

  it('opens a closed database again only once the device has room, asking again every few seconds', async () => {
    const { db, state } = closedDatabase({ closed: true });
    reopenWhenRoom(db);
    // Called again by a second refused write while it waits: still one watch.
    reopenWhenRoom(db);
    // One probe runs at once, then one after 5000 ms and one after 10000 ms: three in all. A
    // second watch would have doubled them.
    await vi.advanceTimersByTimeAsync(2 * ROOM_CHECK_INTERVAL_MS);
    expect(state.probes).toEqual([ROOM_CHECK_DB_NAME, ROOM_CHECK_DB_NAME, ROOM_CHECK_DB_NAME]);
    expect(state.reconnects).toBe(0);

    state.room = true;
    // The fourth probe, at 15000 ms, finds room; the database still does not answer, so it is
    // reconnected and the watch ends.
    await vi.advanceTimersByTimeAsync(ROOM_CHECK_INTERVAL_MS);
    expect(state.reconnects).toBe(1);
    // Every probe is deleted again, with room or without.
    expect(state.destroyed).toBe(state.probes.length);
    await vi.advanceTimersByTimeAsync(3 * ROOM_CHECK_INTERVAL_MS);
    expect(state.probes).toHaveLength(4);

    // A later refusal starts a new watch.
    state.closed = true;
    reopenWhenRoom(db);
    // No interval has to pass: room is still there, so the new watch reconnects in its first
    // round.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.reconnects).toBe(2);
  });

  it('does not open it again when a return to the app opened it while the probe ran', async () => {
    const { db, state } = closedDatabase({ closed: true });
    state.room = true;
    // The probe itself flips `closed`, so the read after it answers and `reconnect` is skipped.
    vi.mocked(db.getLocalDatabase).mockImplementationOnce(
      () =>
        ({
          info: () => {
            state.closed = false;
            return Promise.resolve({});
          },
          destroy: () => Promise.resolve(),
        }) as unknown as ReturnType<LocalDatabaseService['getLocalDatabase']>,
    );
    reopenWhenRoom(db);
    await vi.advanceTimersByTimeAsync(ROOM_CHECK_INTERVAL_MS);
    expect(state.reconnects).toBe(0);
  });

  it('looks at the database whenever the replication waits to try again, and only then', async () => {
    const { db, state } = closedDatabase({ closed: true });
    state.room = true;
    reopenWhenRoomOnRetry(db);
    const states = (db as unknown as { replicationState$: Subject<string> }).replicationState$;
    for (const other of ['active', 'paused', 'failed', 'stopped']) {
      states.next(other);
    }
    await vi.advanceTimersByTimeAsync(ROOM_CHECK_INTERVAL_MS);
    // Checks the read rather than the reconnect: for these states the database must not even be
    // asked.
    expect(db.getDoc).not.toHaveBeenCalled();
    states.next('retrying');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.reconnects).toBe(1);
  });
});

/*
 * Checks that writing one hint from an outdated copy does not undo another hint changed in the
 * meantime. A config seeded on the server is synced to the device and read through the service,
 * then altered in the database before the service writes.
 */
import { TestBed } from '@angular/core/testing';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { ConfigDocument } from './config.model';
import { ConfigService } from './config.service';

describe('ConfigService', () => {
  it('a hint written on a newer revision keeps the other hint the server changed meanwhile', async () => {
    const user = await createTestUser({ session: 'long' });
    await serverControl.putDoc(user.user_uid, {
      _id: 'config',
      type: 'config',
      hideHint: { reportInfo: false, deleteMeal: false },
    });
    const app = await startSignedIn({ user });
    const config = TestBed.inject(ConfigService);
    await signInAndLoad(app);
    await app.db.initSync();
    const copy = await waitFor(() => config.getDoc().hideHint);
    const raw = app.factory.local(`db_${user.user_uid}`);
    const held = await raw.get<ConfigDocument>('config');
    // Goes past the service, so `copy` still says `deleteMeal: false`. The update below passes
    // that old value along, and the stored `true` must survive it.
    await raw.put({ ...held, hideHint: { ...held.hideHint, deleteMeal: true } });
    // As the explanation page writes it: its copy with the hint it changes.
    await config.updateDoc({ hideHint: { ...copy, reportInfo: true } });
    expect((await app.db.getDoc<ConfigDocument>('config')).hideHint).toEqual({ reportInfo: true, deleteMeal: true });
    await app.db.destroy(false);
  });
});

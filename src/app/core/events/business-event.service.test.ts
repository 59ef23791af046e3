/*
 * Sends business events to the test server and reads back what it recorded for the user. One test
 * covers order and content, the other the failure path, where the caller gets undefined and a log
 * entry instead of a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { serverControl } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { ApiUrlService } from '../api/api-url.service';
import { BusinessEventType } from './business-event';
import { BusinessEventService } from './business-event.service';

describe('BusinessEventService', () => {
  it('posts the events in their order', async () => {
    const app = await startSignedIn();
    await signInAndLoad(app);
    const service = TestBed.inject(BusinessEventService);
    const a = {
      eventType: BusinessEventType.GuideRunPhaseEnded,
      data: { guideId: 'g1', guideRunId: 'r1', phaseId: 'phase_01' },
    };
    const b = {
      eventType: BusinessEventType.GuideRunPhaseStarted,
      data: { guideId: 'g1', guideRunId: 'r1', phaseId: 'phase_02' },
    };
    await service.emitEvents([a, b]);
    // An empty list is posted like any other and must leave the recorded events as they were.
    await service.emitEvents([]);
    expect(await serverControl.events(app.user.user_uid)).toEqual([a, b]);
  });

  // One row fails with an HTTP status, the other without any response; both must end the same way
  // for the caller.
  it.each([
    [
      'the server answers 500',
      (uid: string) => serverControl.force({ method: 'POST', path: '/events', status: 500, user: uid }),
    ],
    [
      'the server cannot be reached',
      async (_uid: string) => TestBed.inject(ApiUrlService).init('http://127.0.0.1:9/api', 'http://127.0.0.1:9/db'),
    ],
  ])('resolves with nothing and logs when %s', async (_name, arrange) => {
    const app = await startSignedIn();
    await signInAndLoad(app);
    await arrange(app.user.user_uid);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = await TestBed.inject(BusinessEventService).emitEvent({
      eventType: BusinessEventType.SensorStatusChanged,
      data: { sensorId: 's1', after: 'calibrating' },
    });
    expect(result).toBeUndefined();
    // Only the first argument is compared, because the logged status differs between the two rows.
    expect(error.mock.calls[0][0]).toBe('[BusinessEventService] emitEvents failed');
    expect(await serverControl.events(app.user.user_uid)).toEqual([]);
  });
});

/*
 * Checks the browser branch of AppInfoService.getInfo(), where name, version and build number come
 * from EnvironmentService instead of the native app. The user id comes from the session last
 * published on CoreEvents, which the second test sets and then clears.
 */
import { TestBed } from '@angular/core/testing';
import { testSession } from '../../../testing/session';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { AppInfoService, WEB_BUNDLE_ID } from './app-info.service';

function setup() {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  TestBed.configureTestingModule({});
  // The cast allows a config with the name alone, since the browser branch reads nothing else from
  // it.
  TestBed.inject(EnvironmentService).init({ appName: 'Corvana' } as never, {
    version: '1.0.20',
    buildNumber: '23091801',
  });
  return { service: TestBed.inject(AppInfoService), coreEvents: TestBed.inject(CoreEvents) };
}

describe('AppInfoService in a browser', () => {
  it('reports the build record and "N/A" without a session', async () => {
    const { service } = setup();
    expect(await service.getInfo()).toMatchObject({
      name: 'Corvana',
      version: '1.0.20',
      buildNumber: '23091801',
      bundleId: WEB_BUNDLE_ID,
      userUuid: 'N/A',
    });
  });

  it('reports the user of the current session, and "N/A" again once it has ended', async () => {
    const { service, coreEvents } = setup();
    coreEvents.publish(CORE_EVENT_SESSION_DETAILS, testSession({ user_uid: 'u-1234', token: 't' }));
    expect((await service.getInfo()).userUuid).toBe('u-1234');
    // Each getInfo() call reads the session again, so the cleared value shows at once as "N/A".
    coreEvents.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    expect((await service.getInfo()).userUuid).toBe('N/A');
  });
});

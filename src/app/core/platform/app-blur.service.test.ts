/*
 * Feeds AppBlurService a hand-driven stream of foreground changes and a plain object as router,
 * and records what isBlurred() emits. A test calls setup, then init, then pushes booleans: false
 * for the background, true for the foreground. The recorded list starts with false, the subject's
 * initial value, before a change is sent.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppBlurService } from './app-blur.service';
import { AppStateService } from './app-state.service';

function setup(url: string) {
  const changes = new Subject<boolean>();
  // The service reads url anew at each change, so a test moves to another page by assigning to
  // this object.
  const router = { url };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStateService, useValue: { changes$: changes.asObservable() } },
      { provide: Router, useValue: router },
    ],
  });
  const service = TestBed.inject(AppBlurService);
  const states: boolean[] = [];
  service.isBlurred().subscribe((blurred) => states.push(blurred));
  return { service, changes, router, states };
}

describe('AppBlurService', () => {
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    { url: '/app', blurred: true },
    { url: '/app/more/account', blurred: true },
    { url: '/guide-runs/run_1?task=t1', blurred: true },
    { url: '/', blurred: false },
    { url: '/auth/start', blurred: false },
    { url: '/auth/login', blurred: false },
    { url: '/auth/register', blurred: false },
    { url: '/auth/password-reset?code=123456', blurred: false },
  ])('going to the background on $url blurs: $blurred', ({ url, blurred }) => {
    const { service, changes, states } = setup(url);
    service.init();
    changes.next(false);
    // For /auth/password-reset?code=123456 the query is cut off first, the bare path is in the
    // list, and the result is [false, false].
    expect(states).toEqual([false, blurred]);
    changes.next(true);
    expect(states.at(-1)).toBe(false);
  });

  it('follows the route at the moment of the change and logs the path without its query', () => {
    const { service, changes, router, states } = setup('/auth/password-reset?code=123456');
    service.init();
    changes.next(false);
    router.url = '/app';
    changes.next(false);
    expect(states).toEqual([false, false, true]);
    expect(console.info).toHaveBeenCalledWith('[AppBlurService] appStateChange', false, '/auth/password-reset');
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('123456');
  });

  it('listens once however often it is started', () => {
    const { service, changes, states } = setup('/app');
    service.init();
    service.init();
    changes.next(false);
    // A second subscription would emit true twice and give [false, true, true].
    expect(states).toEqual([false, true]);
  });
});

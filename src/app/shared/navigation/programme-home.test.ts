/*
 * Checks which address the app opens on entry, depending on the guide run and on the guides held
 * in the catalogue. One subject stands for the catalogue behind both the query and the service, so
 * a test can let guides arrive late by emitting on it. The answer is a promise, and the tests
 * cover it settling at once, after the run's guide arrives, and when the wait runs out.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { CATALOGUE_ENTRY_WAIT_MS, programmeHomeOnEntry } from './programme-home';

type Guide = { internalName: string; flags: string[] };

/**
 * The result is returned while still pending, so a test can change the catalogue before awaiting
 * it.
 */
function entry(options: { run: boolean; held: Guide[] }) {
  const guides = new BehaviorSubject<Guide[]>(options.held);
  const run = options.run ? { guideId: 'dyn' } : undefined;
  const asked = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: GuideRunQuery, useValue: { getEnabled: () => run } },
      {
        provide: LocalGuideQuery,
        useValue: {
          guides,
          // Reads the subject's current value on each call, so guides emitted later are found too.
          getByInternalName: (name: string) => guides.value.find((guide) => guide.internalName === name),
        },
      },
      {
        provide: LocalGuideService,
        useValue: {
          preloadGuides: asked,
          // False without a run or while its guide is not held, just as for a guide that lacks the
          // flag.
          hasGuideFlag: (flag: string) =>
            !!run && !!guides.value.find((guide) => guide.internalName === run.guideId)?.flags.includes(flag),
        },
      },
    ],
  });
  const home = TestBed.runInInjectionContext(() => programmeHomeOnEntry());
  return { home, guides, asked };
}

/**
 * The name equals the guideId of the run that entry sets up; with another name the guide would not
 * count as the run's.
 */
const dynamic: Guide = { internalName: 'dyn', flags: [GuideFlag.PelvadoV2] };

describe('programmeHomeOnEntry', () => {
  // Restored here and not at the end of the test, so that a failed expectation cannot leave fake
  // timers to the tests after it.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['without a run', false, [dynamic], '/app/home'],
    ['with the variant’s guide in the catalogue', true, [dynamic], '/app/guide-phases'],
    ['with another guide in the catalogue', true, [{ internalName: 'dyn', flags: [] }], '/app/home'],
  ])('%s answers at once without asking for the catalogue', async (_case, run, held, expected) => {
    const { home, asked } = entry({ run, held });
    await expect(home).resolves.toBe(expected);
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks for the catalogue and waits for the run’s guide to arrive', async () => {
    const { home, guides, asked } = entry({ run: true, held: [] });
    // Checked before anything is emitted: the request goes out during the call itself.
    expect(asked).toHaveBeenCalledTimes(1);
    // A guide other than the run's must not end the wait. Settling on it would give /app/home, and
    // the expectation below would fail.
    guides.next([{ internalName: 'other', flags: [] }]);
    guides.next([dynamic]);
    await expect(home).resolves.toBe('/app/guide-phases');
  });

  it('opens the dashboard when the catalogue does not come in time', async () => {
    // Installed before the call, since a timer started on the real clock would not follow the
    // advances below.
    vi.useFakeTimers();
    const { home } = entry({ run: true, held: [] });
    const answer = vi.fn();
    void home.then(answer);
    // Stops one millisecond short to show the answer is still open; the last millisecond then
    // brings the dashboard. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(CATALOGUE_ENTRY_WAIT_MS - 1);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith('/app/home');
  });
});

/*
 * Checks that the guard opens a page when `loadAll` resolves, and closes it with one toast when it
 * rejects. Each row of the table sets the outcome of the fetch, the expected answer and the toast
 * keys.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AppTextsService } from '@core/i18n/app-texts.service';
import { ToastService } from '@shared/toast/toast.service';
import { allTextsGuard } from './all-texts.guard';

describe('allTextsGuard', () => {
  it.each([
    ['the texts are there', true, true, []],
    // The page would draw bare keys: it stays closed, and the user is told.
    ['the texts cannot be fetched', false, false, ['TOAST.GENERIC_ERROR.MESSAGE']],
  ])('%s: entry %s', async (_case, fetched, allowed, toasts) => {
    // The failing row logs its error on purpose; the mock keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppTextsService,
          useValue: { loadAll: async () => (fetched ? undefined : Promise.reject(new Error('offline'))) },
        },
        { provide: ToastService, useValue: { showKey: async (key: string) => void shown.push(key) } },
      ],
    });
    // The injection context ends at the guard's first `await`, as it does in the router, so an
    // `inject` moved below the wait would fail here.
    const result = await TestBed.runInInjectionContext(() =>
      allTextsGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(result).toBe(allowed);
    expect(shown).toEqual(toasts);
  });
});

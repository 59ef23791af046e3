import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { installWriteFailures } from '@env/test-write-failures';
import { CommonUtils } from '@core/utils/common-utils';
import { CalorieBudgetDoc } from '@records/calorie-budget/calorie-budget.model';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { CaloriesInfoService } from '@records/calorie-budget/calories-info.service';
import { ToastService } from '@shared/toast/toast.service';
import { signInAndLoad, startSignedIn } from './database-setup';
import { provideGermanLocale } from './locale';

/**
 * A page that writes budgets, opened over a signed-in database with a calorie need of `need` kcal, after `before`
 * has written what the test needs. Its toasts land in `toasts` as "colour: text"; `today` reads today's budget.
 */
export async function openBudgetPage<P extends { opened: Promise<void> }>(options: {
  module: Type<unknown>;
  page: Type<P>;
  need: number;
  before?: (service: CalorieBudgetService) => Promise<unknown>;
  providers?: Provider[];
}) {
  const toasts: string[] = [];
  const started = await startSignedIn({
    imports: [options.module],
    providers: [
      provideGermanLocale(),
      {
        provide: CaloriesInfoService,
        useValue: { getCaloriesNeeded: () => options.need, loadCaloriesNeeded: () => of(options.need) },
      },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color: string) => toasts.push(`${color}: ${message}`) },
      },
      ...(options.providers ?? []),
    ],
  });
  const service = TestBed.inject(CalorieBudgetService);
  await signInAndLoad(started);
  // A phone in use: its budgets are all on the device.
  vi.spyOn(started.db, 'isNewDevice').mockReturnValue(false);
  await options.before?.(service);
  const fixture = TestBed.createComponent(options.page);
  fixture.detectChanges();
  await fixture.componentInstance.opened;
  fixture.detectChanges();
  const today = () =>
    started.db.getDoc<CalorieBudgetDoc>(`calorie-budget_${CommonUtils.todayIsoDate()}`).catch(() => undefined);
  return {
    ...started,
    fixture,
    page: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    service,
    toasts,
    today,
  };
}

/**
 * The test that a budget page told yes or no while the calorie need cannot be computed writes nothing, says what
 * the need is computed from and shows no choice.
 */
export function itRefusesChoicesWithoutNeed<P extends { opened: Promise<void>; wantsToReduceWeight(): boolean | null }>(
  open: () => Promise<Awaited<ReturnType<typeof openBudgetPage<P>>>>,
  choose: (page: P, choice: boolean) => Promise<unknown>,
): void {
  it.each([true, false])(
    'picking %s while the need is unknown writes nothing and says what is missing',
    async (choice) => {
      const { page, db, toasts, today } = await open();
      await choose(page, choice);
      expect(await today()).toBeUndefined();
      expect(toasts).toEqual([
        'danger: Dein Kalorienbedarf lässt sich noch nicht berechnen: Dafür brauchen wir dein Alter, deine Größe, dein Gewicht und dein Aktivitätslevel.',
      ]);
      expect(page.wantsToReduceWeight()).toBeNull();
      await db.destroy(false);
    },
  );
}

/**
 * The test that a tap on yes or no whose save fails leaves the toggle showing what is stored, not the side tapped:
 * with the need unknown and nothing stored neither side, and with yes stored and the write failing yes.
 */
export function itShowsTheStoredSideAfterAFailedTap<P extends { opened: Promise<void> }>(
  open: (
    need: number,
    before?: (service: CalorieBudgetService) => Promise<unknown>,
  ) => ReturnType<typeof openBudgetPage<P>>,
): void {
  it.each([
    { case: 'the need unknown, nothing stored', need: 0, stored: undefined, tap: 'yes', shown: [] },
    { case: 'yes stored, the write failing', need: 2100, stored: true, tap: 'no', shown: ['yes'] },
  ])('tapped with $case, the toggle shows what is stored', async ({ need, stored, tap, shown }) => {
    const { fixture, root, db, toasts } = await open(need, async (service) =>
      stored === undefined ? undefined : service.setCalorieBudget(need, stored),
    );
    installWriteFailures(db).failNextWrite('calorieBudget');
    root.querySelector<HTMLElement>(`tq-toggle-input ion-button.${tap}`)!.click();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    fixture.detectChanges();
    await fixture.whenStable();
    const pressed = [...root.querySelectorAll('tq-toggle-input ion-button[aria-pressed="true"]')].map((button) =>
      button.classList.contains('yes') ? 'yes' : 'no',
    );
    expect(pressed).toEqual(shown);
    await db.destroy(false);
  });
}

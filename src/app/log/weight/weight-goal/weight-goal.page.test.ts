/*
 * Tests the weight goal page from reading a stored goal to refusing a new one. Most cases use
 * openPage(), which constructs the page without its template and lets the test call ngOnInit() and
 * the setters itself. The case about the first display renders the real component, because it
 * concerns what is on screen while the database is not ready. User figures come either from a
 * faked UserQuery or, where store updates matter, from the real query over UserStore.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { UserDoc } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { UserStore } from '@records/user/user.store';
import { WeightGoalService } from '@records/user/weight-goal.service';
import { ToastService } from '@shared/toast/toast.service';
import { fakeAlertController } from '../../../../testing/fake-alerts';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { WeightGoalPageModule } from './weight-goal-page.module';
import { WeightGoalPage } from './weight-goal.page';

/** The page over a user with the given height, current weight and stored goal, or over the user store's document. */
function openPage(
  services: {
    alerts?: ReturnType<typeof fakeAlertController>;
    goals?: Partial<WeightGoalService>;
    userDoc?: Partial<UserDoc>;
  },
  user: { height?: number; weight?: number; goal?: Record<string, unknown> } = {},
): WeightGoalPage {
  // Left out of the providers when a userDoc is given, so that the real UserQuery is used and
  // reacts to later changes of the store. A missing weight is passed on as 0, a missing height or
  // goal as undefined.
  const userQuery = {
    provide: UserQuery,
    useValue: {
      getLocale: () => 'de',
      height$: of(user.height),
      weight$: of(user.weight ?? 0),
      weightGoals$: of(user.goal),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      provideGermanLocale(),
      { provide: AlertController, useValue: (services.alerts ?? fakeAlertController([])).controller },
      { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
      ...(services.userDoc ? [] : [userQuery]),
      { provide: WeightGoalService, useValue: services.goals ?? {} },
      { provide: NavController, useValue: {} },
      { provide: ToastService, useValue: { show: async () => undefined } },
    ],
  });
  // The store is filled before the page is constructed, so the page's first read already finds the
  // user.
  if (services.userDoc) {
    TestBed.inject(UserStore).set(services.userDoc);
  }
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return runInInjectionContext(injector, () => new WeightGoalPage());
}

describe('WeightGoalPage', () => {
  it('reads a stored goal whose figures another writer kept as texts', async () => {
    // The figures are texts, one with a decimal comma. From 80 kg to 75,5 kg is 4.5 kg; at the
    // 7000 kcal per kilogram these expectations imply, 31500 kcal over 30 days gives -1050 a day.
    // The end is 1 June plus 30 days, 1 July.
    const goal = {
      weightGoal: '75,5',
      weightGoalSet: '2025-06-01T00:00:00+02:00',
      weightGoalPeriod: '30',
      caloriesToSave: '-1050',
    };
    const page = openPage({}, { height: 180, weight: 80, goal });
    await page.ngOnInit();
    expect(page.target()).toBe('75,5');
    expect(page.end()).toBe('2025-07-01T00:00:00+02:00');
    // Recalculated for today's weight over the stored period.
    expect(page.dailyCalories()).toBe(-1050);
  });

  it("shows neither today's defaults nor 0 kcal before the stored goal is read, then the goal", async () => {
    // Keeps isReady() pending until the test calls ready, which freezes the page in the state
    // before its goal is read.
    let ready!: (value: boolean) => void;
    const held = new Promise<boolean>((resolve) => (ready = resolve));
    const goal = {
      weightGoal: 75,
      weightGoalSet: '2025-06-01T00:00:00+02:00',
      weightGoalPeriod: 30,
      caloriesToSave: -1167,
    };
    TestBed.configureTestingModule({
      imports: [WeightGoalPageModule],
      providers: [
        provideIonicAngular({}),
        provideTestTranslations(),
        provideGermanLocale(),
        { provide: LocalDatabaseService, useValue: { isReady: () => held } },
        {
          provide: UserQuery,
          useValue: { getLocale: () => 'de', height$: of(180), weight$: of(80), weightGoals$: of(goal) },
        },
        { provide: WeightGoalService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: ToastService, useValue: { show: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(WeightGoalPage);
    const root = fixture.nativeElement as HTMLElement;
    // Gives undefined only when the element is absent; an element with no text would give an empty
    // string. The check before ready() therefore proves that nothing is rendered, not just that
    // the text is blank.
    const result = () => root.querySelector('[data-testid="goal-result"]')?.textContent?.trim();
    fixture.detectChanges();
    expect(result()).toBeUndefined();
    expect(root.querySelector('[data-testid="goal-start"]')).toBeNull();
    ready(true);
    await fixture.whenStable();
    fixture.detectChanges();
    // 5 kg over the stored 30 days.
    expect(result()).toBe('1.167 kcal weniger pro Tag');
  });

  it('keeps the typed goal when a revision of the user document leaves height, weight and goal as they were', async () => {
    // Builds new objects on each call, so two results differ in identity and, when given another
    // language, in that field alone. A page that compared by reference would take the second one
    // for a new goal and overwrite the input.
    const stored = (language: string): Partial<UserDoc> => ({
      _id: 'user',
      language,
      measures: { height: 180, weightTrack: [{ date: '2025-06-01T08:00:00+02:00', weight: 80 }] },
      goals: {
        weight: {
          weightGoal: 75,
          weightGoalSet: '2025-06-01T00:00:00+02:00',
          weightGoalPeriod: 30,
          weightGoalPeriodText: '',
          caloriesToSave: -1167,
          reached: false,
        },
      },
    });
    const page = openPage({ userDoc: stored('de') });
    await page.ngOnInit();
    page.setTarget(new CustomEvent('ionInput', { detail: { value: '78' } }));
    page.setEnd('2025-08-01T00:00:00+02:00');
    // Taken after both setters have run, so it also covers the calorie figure calculated from the
    // typed goal and end.
    const typed = { target: page.target(), end: page.end(), dailyCalories: page.dailyCalories() };
    // Another device's revision, read anew from the database: equal figures in new objects.
    TestBed.inject(UserStore).set(stored('fr'));
    expect({ target: page.target(), end: page.end(), dailyCalories: page.dailyCalories() }).toEqual(typed);
    // Makes sure the snapshot holds the typed 78 and not the stored 75; otherwise the comparison
    // above could pass although the input was never taken over.
    expect(typed.target).toBe('78');
  });

  it('a double tap on the bin resets the goal once and says so once', async () => {
    // Two confirming answers are supplied although one dialog is expected, so a second dialog
    // would be confirmed as well and show up in both counts.
    const alerts = fakeAlertController([{ role: 'confirm' }, { role: 'confirm' }]);
    const resetWeightGoal = vi.fn(async () => undefined);
    const page = openPage({ alerts, goals: { resetWeightGoal } });
    // The second tap comes while the first reset is written or its notice opens.
    await Promise.all([page.reset(), page.reset()]);
    expect(resetWeightGoal).toHaveBeenCalledTimes(1);
    expect(alerts.created).toHaveLength(1);
  });

  // Both cases start within the bounds and aim just outside: 59.9 kg at 1.80 m is 59.9 / 3.24 =
  // 18.49, under 18.5, and 90 kg at 1.70 m is 90 / 2.89 = 31.1, over 30.
  it.each([
    { height: 180, current: 65, target: '59,9', message: 'Mit diesem Zielgewicht würde der BMI unter 18,5 liegen.' },
    {
      height: 170,
      current: 85,
      target: '90',
      message: 'Ein Gewichtszunahme, die zu einem BMI über 30 führt, wird nicht empfohlen.',
    },
  ])(
    'refuses $target kg from $current kg and names the BMI bound in German',
    async ({ height, current, target, message }) => {
      const alerts = fakeAlertController([{ role: 'cancel' }]);
      const saveData = vi.fn(async () => undefined);
      const page = openPage({ alerts, goals: { saveData } }, { height, weight: current });
      await page.ngOnInit();
      page.setTarget(new CustomEvent('ionInput', { detail: { value: target } }));
      await page.setGoal();
      // Comparing the whole list of messages also proves that exactly one alert was opened.
      expect(alerts.created.map((alert) => alert.message)).toEqual([message]);
      expect(saveData).not.toHaveBeenCalled();
    },
  );
});

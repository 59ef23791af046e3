import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { UserQuery } from '@records/user/user.query';
import { WeightGoalService } from '@records/user/weight-goal.service';
import { ToastService } from '@shared/toast/toast.service';
import { fakeAlertController } from '../../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../../testing/translate';
import { WeightGoalPage } from './weight-goal.page';

describe('WeightGoalPage', () => {
  it('a double tap on the bin resets the goal once and says so once', async () => {
    const alerts = fakeAlertController([{ role: 'confirm' }, { role: 'confirm' }]);
    const resetWeightGoal = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: AlertController, useValue: alerts.controller },
        { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
        { provide: WeightGoalService, useValue: { resetWeightGoal } },
        { provide: NavController, useValue: {} },
        { provide: ToastService, useValue: { show: async () => undefined } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new WeightGoalPage());
    // The second tap comes while the first reset is written or its notice opens.
    await Promise.all([page.reset(), page.reset()]);
    expect(resetWeightGoal).toHaveBeenCalledTimes(1);
    expect(alerts.created).toHaveLength(1);
  });
});

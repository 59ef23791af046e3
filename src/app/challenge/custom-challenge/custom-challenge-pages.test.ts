import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { CustomChallengeDetailPage } from './custom-challenge-detail.page';
import { CustomChallengeEditPage } from './custom-challenge-edit.page';
import { CustomChallengeMealSelectPage } from './custom-challenge-meal-select.page';
import { CustomChallengeReportPage } from './custom-challenge-report.page';

describe('CustomChallengeDetailPage', () => {
  function setup() {
    const pushed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: { push: async (page: unknown) => pushed.push(page) } },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: ToastService, useValue: { showKey: async () => undefined } },
        { provide: CustomChallengeService, useValue: { getById: () => of(undefined) } },
        { provide: MealQuery, useValue: { all$: of([]) } },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new CustomChallengeDetailPage());
    page.customChallengeId = 'cc1';
    return { page, pushed };
  }

  it.each<{ name: string; tap: (page: CustomChallengeDetailPage) => unknown; next: unknown }>([
    { name: 'an open slot', tap: (page) => page.openSlot(page.openSlots()[0]), next: CustomChallengeMealSelectPage },
    { name: 'the report', tap: (page) => page.openReport(), next: CustomChallengeReportPage },
    { name: 'the edit button', tap: (page) => page.edit(), next: CustomChallengeEditPage },
  ])('a double tap on $name pushes its page once', async ({ tap, next }) => {
    const { page, pushed } = setup();
    // The second tap comes while the first push is still under way.
    await Promise.all([tap(page), tap(page)]);
    expect(pushed).toEqual([next]);
  });
});

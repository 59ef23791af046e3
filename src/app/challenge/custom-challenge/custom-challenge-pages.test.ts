import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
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
    const toasts: string[] = [];
    const dismissed: unknown[] = [];
    let held = true;
    // Like the store: a second removal finds no document.
    const remove = vi.fn(async () => {
      if (!held) {
        throw new Error('removeDoc: no document cc1');
      }
      held = false;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: { push: async (page: unknown) => pushed.push(page) } },
        { provide: ModalController, useValue: { dismiss: async () => dismissed.push('modal') } },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
        {
          provide: CustomChallengeService,
          useValue: { getById: () => of(undefined), removeCustomChallenge: remove },
        },
        { provide: MealQuery, useValue: { all$: of([]) } },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new CustomChallengeDetailPage());
    page.customChallengeId = 'cc1';
    return { page, pushed, toasts, dismissed, remove };
  }

  it('a tap on delete while the deletion is confirmed and the modal closes deletes nothing more', async () => {
    const { page, toasts, dismissed, remove } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = page.delete();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await page.delete();
    await first;
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['TOAST.CUSTOM_CHALLENGE_DELETED.MESSAGE']);
    expect(dismissed).toEqual(['modal']);
  });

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

import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { format, startOfDay, subDays } from 'date-fns';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { RUN_ID, runInPhaseTwo } from '../../../testing/preview-cards';
import { MealLoggingChallengeDetailPage } from './meal-logging-challenge-detail.page';
import { MealLoggingChallengeDetailPageModule } from './meal-logging-challenge-detail-page.module';

const glucoseDay = (day: Date) => ({
  _id: `dailyGlucose_${format(day, 'yyyy-MM-dd')}`,
  type: 'dailyGlucose',
  date: format(day, 'yyyy-MM-dd'),
  guideRunId: RUN_ID,
  values: [{ t: `${format(day, 'yyyy-MM-dd')}T08:00:00+01:00`, v: 100 }],
});

describe('MealLoggingChallengeDetailPage opening day', () => {
  it("opened before the first load has finished, shows the run's newest glucose day once it has", async () => {
    const factory = new MemoryPouchFactory();
    const app = await startSignedIn({
      factory,
      imports: [MealLoggingChallengeDetailPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'ml' }) } } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
      ],
    });
    const newest = subDays(new Date(), 2);
    await factory
      .local(`db_${app.user.user_uid}`)
      .bulkDocs([
        { _id: 'user', type: 'user', language: 'de' },
        runInPhaseTwo(),
        glucoseDay(subDays(new Date(), 3)),
        glucoseDay(newest),
      ]);
    createRecordServices();
    // A reload or deep link: the page starts while the stores are still empty.
    const page = TestBed.createComponent(MealLoggingChallengeDetailPage).componentInstance;
    await signInAndLoad(app);
    await expect.poll(() => page.selectedDate().getTime()).toBe(startOfDay(newest).getTime());
    await app.db.destroy(false);
  });
});

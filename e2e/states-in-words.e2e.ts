import type { Locator, Page } from '@playwright/test';
import { format, formatISO, parseISO, subDays } from 'date-fns';
import { de as DE } from 'date-fns/locale';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { CHALLENGES_HOST, storedCatalogue, todaysMeal, userInPhaseTwo, userOnPelvadoV2 } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { dailyGlucoseDoc } from './support/glucose-charts';
import { budgetDoc, mealOn } from './support/nutrition';
import { DEMO_GUIDE, openSynced, sensorDoc, type Doc } from './support/programme';
import { shown } from './support/shell';
import { stepDay, stepGoalDoc } from './support/steps';
import { atRest } from './support/transitions';
import type { E2eUser } from './support/users';

const stepDoc = (now: Date, daysAgo: number, total: number): Doc => {
  const date = stepDay(daysAgo, now);
  return { _id: `steps_${date}`, type: 'step', date, total, values: {}, time_start: formatISO(parseISO(date)) };
};

/** The day before `now`'s glucose of the run: 100 from 05:00, with one reading of 150 at 12:00. */
const glucoseOfYesterday = (now: Date): Doc => {
  const date = format(subDays(now, 1), 'yyyy-MM-dd');
  return {
    ...dailyGlucoseDoc(date, '05:00', '23:55', (minute) => (minute === 12 * 60 ? 150 : 100)),
    _id: `dailyGlucose_words_${date}`,
    guideRunId: `guideRun_${DEMO_GUIDE}_0`,
  };
};

/** Today's budget and three meals within it: a met day of the nutrition diary. */
const metToday = (now: Date): Doc[] => [
  budgetDoc(0, 2000, {}, now),
  ...[1, 2, 3].map((n) => todaysMeal(n, { kcal: 300, hour: 1 + n, now })),
];

/** What a screen reader finds in a part of the page, once it is there. */
const hears = (part: Locator) => part.ariaSnapshot();

/**
 * Each case is built on one moment of its test, `now`: its documents, the page's clock and the words it
 * expects, so that midnight falling while it runs (or after the file was loaded) cannot part them.
 */
interface SpokenPage {
  name: string;
  user: (server: DevServer, now: Date) => Promise<E2eUser>;
  /** Signs in and opens the page; gives the page's element. */
  open: (page: Page, user: E2eUser) => Promise<Locator>;
  /** Where a state is shown by colour or drawing alone, and the words a screen reader must find there instead. */
  says: (now: Date) => { where: (shownPage: Locator) => Locator; words: RegExp }[];
}

/** Opens a challenge page, which reads the challenge catalogue. */
async function openChallenge(page: Page, user: E2eUser, path: string, element: string): Promise<Locator> {
  await openSynced(page, user, '/app/more');
  await useCatalogue(page, demoChallenges());
  await routeInApp(page, path);
  return shown(page, element);
}

const openDiary = (page: Page, user: E2eUser) =>
  openChallenge(page, user, '/challenges/nutrition-diary/ch-nutrition-diary', 'tq-nutrition-diary-challenge-overview');

const dayInCalendar = (day: Date) => (shownPage: Locator) =>
  shownPage.locator(`tq-calendar .day[data-date="${format(day, 'yyyy-MM-dd')}"]`);

const PAGES: SpokenPage[] = [
  {
    name: 'the step calendar tells how much of the daily goal a day reached',
    user: (server, now) => userInPhaseTwo(server, [stepGoalDoc(5, 10000, now), stepDoc(now, 0, 5000)], now),
    open: async (page, user) => {
      await openSynced(page, user, '/challenges/steps/ch-steps');
      return shown(page, 'tq-step-challenge-overview');
    },
    says: (now) => [{ where: dayInCalendar(now), words: /50 % des Tagesziels/ }],
  },
  {
    name: 'the nutrition diary calendar tells which day met its goal',
    user: (server, now) => userInPhaseTwo(server, metToday(now), now),
    // With meals logged the page opens on its evaluation.
    open: openDiary,
    says: (now) => [{ where: dayInCalendar(now), words: /Ziel erreicht/ }],
  },
  {
    name: "the variant's calendar of circles still names its days and their share of the goal",
    user: (server, now) => userOnPelvadoV2(server, [stepGoalDoc(5, 10000, now), stepDoc(now, 0, 5000)], now),
    open: (page, user) => openChallenge(page, user, '/challenges/steps/ch-steps', 'tq-step-challenge-overview'),
    says: (now) => [{ where: dayInCalendar(now), words: new RegExp(`text: ${now.getDate()} 50 % des Tagesziels`) }],
  },
  {
    // The diary's calendar is never the variant: the variant draws no colours, and met days would vanish.
    name: 'in the programme variant the nutrition diary calendar still shows which day met its goal',
    user: (server, now) => userOnPelvadoV2(server, metToday(now), now),
    open: openDiary,
    says: (now) => [{ where: dayInCalendar(now), words: /Ziel erreicht/ }],
  },
  {
    name: "a phase's day strip says which days are done",
    // Four meals on one day of the ended first phase solve it; its other days are not solved.
    user: (server, now) =>
      userInPhaseTwo(
        server,
        [12, 13, 14, 15].map((hour) => mealOn(8, hour, { kcal: 200 }, now)),
        now,
      ),
    open: async (page, user) => {
      await openSynced(page, user, '/challenges/completed/details/corvana_migraine/phase_01');
      return shown(page, 'tq-completed-challenges-details-page');
    },
    says: (now) => [
      {
        where: (details) => details.getByTestId('success-strip'),
        words: new RegExp(`button "${format(subDays(now, 8), 'EEEE, d. MMMM', { locale: DE })}, erledigt"`),
      },
      { where: (details) => details.getByTestId('success-strip'), words: /, nicht erledigt"/ },
    ],
  },
  {
    name: "a phase's day strip leaves a day of four missed test meals open",
    // Missed test meals were not eaten, so they do not make up the four meals that solve a day.
    user: (server, now) =>
      userInPhaseTwo(
        server,
        [12, 13, 14, 15].map((hour) => ({ ...mealOn(8, hour, { kcal: 200 }, now), status: 'missed', testmeal: true })),
        now,
      ),
    open: async (page, user) => {
      await openSynced(page, user, '/challenges/completed/details/corvana_migraine/phase_01');
      return shown(page, 'tq-completed-challenges-details-page');
    },
    says: (now) => [
      {
        where: (details) => details.getByTestId('success-strip'),
        words: new RegExp(`button "${format(subDays(now, 8), 'EEEE, d. MMMM', { locale: DE })}, nicht erledigt"`),
      },
    ],
  },
  {
    name: "the run page's sensor row says the sensor is running, which its icon shows by colour",
    user: (server, now) =>
      userInPhaseTwo(server, [sensorDoc({ phase: 'phase_02', start: subDays(now, 2), status: 'active' })], now),
    open: async (page, user) => {
      await openSynced(page, user, `/guide-runs/${DEMO_GUIDE}/guideRun_${DEMO_GUIDE}_0`);
      return shown(page, 'tq-guide-run');
    },
    says: () => [
      {
        where: (run) => run.locator('[data-phase="phase_02"] [data-testid="phase-row-sensor"]'),
        words: /text: aktiv$/m,
      },
    ],
  },
  {
    name: "the day's glucose chart gives its highest and lowest reading in words",
    user: (server, now) => userInPhaseTwo(server, [glucoseOfYesterday(now)], now),
    open: async (page, user) => {
      await openSynced(page, user, CHALLENGES_HOST);
      await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
      await routeInApp(page, '/challenges/meal-logging/ch-meal-logging');
      const detail = shown(page, 'tq-meal-logging-challenge-detail');
      await detail.getByTestId('challenge-segment-evaluation').click();
      return detail;
    },
    says: () => [
      {
        where: (detail) => detail.getByTestId('daily-glucose-timeline'),
        words:
          /img "Blutzuckerverlauf: höchster Wert 150 mg\/dl um 12:00 Uhr, niedrigster Wert 100 mg\/dl um 05:00 Uhr"/,
      },
    ],
  },
];

test.describe("the programme's phases for a screen reader", () => {
  test('each phase is named by a heading and says its state once, with no button that cannot be pressed', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, `/guide-runs/${DEMO_GUIDE}/guideRun_${DEMO_GUIDE}_0`);
    const run = shown(page, 'tq-guide-run');
    await expect
      .poll(() => hears(run.locator('[data-phase="phase_02"] tq-card-header')))
      .toBe('- heading "Messphase" [level=2]\n- text: Aktiv');
    await expect(run.getByRole('heading', { level: 2 })).toContainText(['Ankommen', 'Messphase']);
    await atRest(page);
    await expectAccessible(page);
  });
});

test.describe('states told by colour or drawing, in words for a screen reader', () => {
  for (const spoken of PAGES) {
    test(spoken.name, async ({ page, server }) => {
      const now = new Date();
      await page.clock.setFixedTime(now);
      const user = await spoken.user(server, now);
      const shownPage = await spoken.open(page, user);
      for (const { where, words } of spoken.says(now)) {
        await expect.poll(() => hears(where(shownPage))).toMatch(words);
      }
      await atRest(page);
      await expectAccessible(page);
    });
  }
});

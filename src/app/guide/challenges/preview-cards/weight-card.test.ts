/*
 * Runs the weight card inside a small host component, against a started app that holds the given
 * weight documents, and checks what the card draws from them. The card cases hand their documents
 * to `show`, which starts the app, renders the host, waits for the first evaluation and returns
 * state, score or icon, badge, title and subtitle as one list. `cards` carries the running app
 * from `show` to the `afterEach` that stops it. The last table calls the rounding function
 * directly and needs no app.
 */
import { Component, signal } from '@angular/core';
import { addHours, formatISO, subDays, subMinutes } from 'date-fns';
import { TestBed } from '@angular/core/testing';
import { WeightService } from '@records/weight/weight.service';
import { ChallengeDisplayState as S } from '@shared/challenge/challenge-display-state';
import { waitFor } from '../../../../testing/dev-server';
import { provideGermanLocale } from '../../../../testing/locale';
import {
  CardsApp,
  challengeOf,
  renderCardHost,
  runInPhaseTwo,
  startCardsApp,
  stopCardsApp,
} from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { ChallengePreviewModule } from '../challenge-preview/challenge-preview.module';
import {
  WeightLoggingChallengePreviewComponent,
  roundedWeightDifference,
} from './weight-logging-challenge-preview.component';

/**
 * Holds a title and a subtitle for every state in the card's `pair` rule, even `done`, which
 * `weightCardState` never returns: one missing title sends the card back to the plain title.
 */
const TEXTS = {
  title: 'Wiege dich',
  subtitle: 'Einmal die Woche',
  titleDonePositive: '{{ VAR }} kg weniger',
  subtitleDonePositive: 'Weiter so, {{ VAR }}',
  titleDoneNegative: '{{ VAR }} kg mehr',
  subtitleDoneNegative: 'Dranbleiben',
  titleDoneNeutral: 'Gehalten',
  subtitleDoneNeutral: 'Stabil',
  titlePartlyDone: 'Zeit zum Wiegen',
  subtitlePartlyDone: 'Trag dein Gewicht ein',
  titleDone: 'Fertig',
  subtitleDone: 'Erledigt',
};

@Component({
  imports: [ChallengePreviewModule],
  template: `
    <tq-weight-logging-challenge-preview
      [challenge]="challenge()"
      [selectedDate]="day()"
      [phaseId]="'phase_02'"
      (addWeight)="events.push('addWeight')"
      (openChallenge)="events.push('openChallenge')"
    ></tq-weight-logging-challenge-preview>
  `,
})
class HostComponent {
  readonly challenge = signal<Challenge | undefined>(undefined);
  /**
   * Stays undefined in these tests, so the card evaluates from its own creation time.
   */
  readonly day = signal<Date | undefined>(undefined);
  readonly events: string[] = [];
}

/**
 * Keeps the ids distinct: the card takes the latest weight for the first one when their `_id`s are
 * equal, and would then show `untouched`.
 */
let count = 0;
const weight = (value: number, at: Date) => ({
  _id: `item_w_${++count}`,
  type: 'weight',
  time_start: formatISO(at),
  time_end: formatISO(at),
  value,
});
const daysAgo = (days: number) => subDays(new Date(), days);

describe('weight card', () => {
  let cards: CardsApp;
  beforeAll(() => provideGermanLocale());
  afterEach(() => stopCardsApp(cards));

  const show = async (docs: Record<string, unknown>[], texts: Record<string, string> = TEXTS) => {
    cards = await startCardsApp([runInPhaseTwo(), ...docs]);
    const shown = await renderCardHost(HostComponent, (host) =>
      host.challenge.set(challengeOf('wt', 'BODY_WEIGHT_LOGGING', texts, { phases: ['phase_02'] })),
    );
    const card = shown.card(WeightLoggingChallengePreviewComponent);
    // The difference is undefined until the first evaluation and a number after it, 0 when there
    // is nothing to compare, so this wait also ends without any weight. The two flags are set in
    // the same callback.
    await waitFor(() => card.weightDifference() !== undefined);
    await shown.redraw();
    // Null in the states without a number; the second entry of `seen` is then the icon's name.
    const score = shown.root.querySelector('tq-card-score-indicator');
    return {
      shown,
      card,
      seen: [
        card.state(),
        score?.querySelector('.score')?.textContent?.trim() ?? shown.icon(),
        shown.badge(),
        shown.title(),
        shown.subtitle(),
      ],
      color: score?.querySelector('.tq-score-disc')?.className.match(/ion-color-(score-\w+)/)?.[1],
    };
  };

  // State and colour follow the rounded difference, not the raw one: 80,04 gives 4 hundredths,
  // then 0 tenths, and counts as neutral, while 80,05 gives 5 hundredths, then 1 tenth, and counts
  // as a gain.
  it.each([
    [
      '79,8 a day ago',
      [weight(80, daysAgo(20)), weight(79.8, daysAgo(1))],
      S.donePositive,
      '0,2',
      '0,2 kg weniger',
      'score-good',
    ],
    ['80,8', [weight(80, daysAgo(20)), weight(80.8, daysAgo(1))], S.doneNegative, '0,8', '0,8 kg mehr', 'score-bad'],
    ['80,04', [weight(80, daysAgo(20)), weight(80.04, daysAgo(1))], S.doneNeutral, '0', 'Gehalten', 'score-okay'],
    ['80,05', [weight(80, daysAgo(20)), weight(80.05, daysAgo(1))], S.doneNegative, '0,1', '0,1 kg mehr', 'score-bad'],
    [
      '78,5',
      [weight(80, daysAgo(20)), weight(78.5, daysAgo(2))],
      S.donePositive,
      '1,5',
      '1,5 kg weniger',
      'score-good',
    ],
  ])('first 80,0, latest %s', async (_name, docs, state, score, title, color) => {
    const seen = await show(docs);
    expect(seen.seen.slice(0, 4)).toEqual([state, score, false, title]);
    expect(seen.color).toBe(color);
  });

  // The documents come from functions so that their times are taken when the case runs: the second
  // case lies one minute inside the six days, and that minute is the time the card has to judge
  // it. A due weight is tested before a lone first one, so a single weight of 8 days ago gives
  // `partlyDone`, not `untouched`.
  it.each([
    [
      'a latest weight 7 days old and lower',
      () => [weight(80, daysAgo(20)), weight(79, daysAgo(7))],
      [S.partlyDone, 'scale-outline', true, 'Zeit zum Wiegen', 'Trag dein Gewicht ein'],
    ],
    [
      'a latest weight a minute short of six days',
      () => [weight(80, daysAgo(20)), weight(79, subMinutes(daysAgo(6), -1))],
      [S.donePositive, '1', false, '1 kg weniger', 'Weiter so, 1'],
    ],
    [
      'one weight only',
      () => [weight(80, addHours(daysAgo(1), 0))],
      [S.untouched, 'checkmark-outline', false, 'Wiege dich', 'Einmal die Woche'],
    ],
    [
      'one weight older than six days',
      () => [weight(80, daysAgo(8))],
      [S.partlyDone, 'scale-outline', true, 'Zeit zum Wiegen', 'Trag dein Gewicht ein'],
    ],
    [
      'a weight dated tomorrow beside the only earlier one',
      () => [weight(80, daysAgo(1)), weight(79, subDays(new Date(), -1))],
      [S.untouched, 'checkmark-outline', false, 'Wiege dich', 'Einmal die Woche'],
    ],
    ['no weight', () => [], [S.untouched, 'checkmark-outline', false, 'Wiege dich', 'Einmal die Woche']],
  ])('%s', async (_name, docs, expected) => {
    expect((await show(docs())).seen).toEqual(expected);
  });

  it('shows the plain title when one state title is missing; the subtitles stand apart', async () => {
    // The weights lead to `donePositive`, whose own title is present, yet the title still falls
    // back.
    const { titleDone: _dropped, ...texts } = TEXTS;
    const { seen } = await show([weight(80, daysAgo(20)), weight(79.8, daysAgo(1))], texts);
    expect(seen.slice(3)).toEqual(['Wiege dich', 'Weiter so, 0,2']);
  });

  it('follows a new weight; the end button emits addWeight only, a tap on the card openChallenge', async () => {
    const { shown, card } = await show([weight(80, daysAgo(2))]);
    expect(card.state()).toBe(S.untouched);
    const later = weight(81.2, new Date());
    await TestBed.inject(WeightService).updateDoc(later._id, later as never);
    await waitFor(() => card.state() === S.doneNegative);
    await shown.redraw();
    expect(shown.title()).toBe('1,2 kg mehr');
    // A click on the button that also reached the card would put an extra `openChallenge` into the
    // list.
    shown.root.querySelector<HTMLElement>('.tq-card-end-button')!.click();
    shown.root.querySelector<HTMLElement>('tq-card')!.click();
    expect(shown.host.events).toEqual(['addWeight', 'openChallenge']);
  });

  // `toBe` tells 0 from -0, so the row of -0.04 also checks that a small loss gives a plain 0.
  it.each([
    [-0.20000000000000284, -0.2],
    [0.04999999999999716, 0.1],
    [-0.04999999999999716, -0.1],
    [0.04, 0],
    [-0.04, 0],
    [undefined, undefined],
  ])('rounds a difference of %s to %s', (raw, rounded) => {
    expect(roundedWeightDifference(raw)).toBe(rounded);
  });
});

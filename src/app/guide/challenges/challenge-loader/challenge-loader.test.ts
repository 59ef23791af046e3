/*
 * Checks the section helpers first as plain functions, then the rendered loader through a host
 * component. The helper tests pass in fixed lists and, for the badge, a fixed clock, so they need
 * no app. The rendering tests start a cards app before each test and stop it afterwards; render()
 * applies the changes to the host, draws once and returns a snapshot of sections, headings, badges
 * and card titles. Expected values follow from the section table: its order, its types and its
 * showIndicator flag.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addDays, formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { CardsApp, challengeOf, runInPhaseTwo, startCardsApp, stopCardsApp } from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { ChallengeLoaderModule } from './challenge-loader.module';
import { ChallengeSection, challengesOfSection, daysLeftBadge, sectionTitleKey } from './challenge-sections';

/**
 * Without a third argument the challenge belongs to phase_02, the id of the host's default phase.
 */
const challenge = (id: string, type: string, phases = ['phase_02']) => challengeOf(id, type, {}, { phases });

describe('challenge loader sections', () => {
  // Late in the day, so that a phase end early on a later day still counts as a whole calendar day.
  const now = setHours(startOfDay(new Date()), 23);
  // With now at 23:00, midnight five days on is only four days and one hour away, yet
  // differenceInCalendarDays gives 5. An end one day back gives -1 and so no badge.
  it.each([
    [addDays(startOfDay(now), 5), { key: 'TERM.DAYS_LEFT', params: { days: 5 } }],
    [addDays(startOfDay(now), 1), { key: 'TERM.DAY_LEFT' }],
    [setHours(startOfDay(now), 23), { key: 'TERM.ONLY_TODAY' }],
    // A phase without a known end (waiting for its sensor or its report) does not end today.
    [undefined, undefined],
    [subDays(now, 1), undefined],
  ])('phase end %s gives the badge %j', (end, expected) => {
    expect(daysLeftBadge(end ? formatISO(end) : undefined, now)).toEqual(expected);
  });

  // For 'kein Datum' parseISO gives an Invalid Date, and daysLeftUntil turns its NaN time into
  // undefined. A NaN passed on would fail each comparison in daysLeftBadge and end as
  // TERM.ONLY_TODAY.
  it.each(['', 'kein Datum'])('no badge for the phase end %j', (end) => {
    expect(daysLeftBadge(end, now)).toBeUndefined();
  });

  it('titles the first section by whether the day is today', () => {
    // sectionTitleKey takes no clock and asks isToday, so the dates here come from the real
    // current time.
    expect(sectionTitleKey(ChallengeSection.TO_BE_DONE_TODAY, new Date())).toBe('VIEW.CHALLENGES.TO_BE_DONE_TODAY');
    expect(sectionTitleKey(ChallengeSection.TO_BE_DONE_TODAY, subDays(new Date(), 1))).toBe(
      'VIEW.CHALLENGES.TO_BE_DONE_ON_THIS_DAY',
    );
    expect(sectionTitleKey(ChallengeSection.WHENEVER_IT_FITS, subDays(new Date(), 1))).toBe(
      'VIEW.CHALLENGES.WHENEVER_IT_FITS',
    );
  });

  it('keeps the caller order inside a section and leaves out the types of no section', () => {
    const list = [
      { type: 'TASKS', id: 'b' },
      { type: 'STEPS_SLIM', id: 'a' },
      { type: 'CONTENT', id: 'x' },
      { type: 'MEAL_LOGGING', id: 'c' },
      { type: 'CALORIES_COUNTER', id: 'y' },
      { type: 'ACTIVITY_LOGGING_SLIM', id: 'z' },
      { type: 'TEST_MEAL_COMPARISON', id: 'd' },
    ];
    // The section table lists MEAL_LOGGING before STEPS_SLIM, but the result is a, c: the table
    // only decides membership, the list decides the order.
    expect(challengesOfSection(list, ChallengeSection.TO_BE_DONE_TODAY).map((c) => c.id)).toEqual(['a', 'c']);
    expect(challengesOfSection(list, ChallengeSection.WHENEVER_IT_FITS).map((c) => c.id)).toEqual(['b', 'd']);
    expect(challengesOfSection(undefined, ChallengeSection.WHENEVER_IT_FITS)).toEqual([]);
  });
});

@Component({
  imports: [ChallengeLoaderModule],
  template: `<tq-challenge-loader
    [challenges]="challenges"
    [selectedDate]="day"
    [solved]="solved"
    [meals]="[]"
    [phase]="phase"
    [phaseEnd]="end"
  ></tq-challenge-loader>`,
})
class HostComponent {
  challenges: Challenge[] = [];
  day = new Date();
  solved = false;
  phase = { id: 'phase_02', started: formatISO(subDays(new Date(), 3)) };
  end = formatISO(addDays(new Date(), 5));
}

describe('tq-challenge-loader', () => {
  let cards: CardsApp;
  beforeEach(async () => {
    cards = await startCardsApp([runInPhaseTwo()]);
  });
  afterEach(() => stopCardsApp(cards));

  // The changes are assigned before the first detectChanges, so the loader starts with its final
  // inputs. The result is read once after whenStable and does not follow later changes.
  async function render(change: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, change);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      sections: [...element.querySelectorAll('section')].map((s) => s.getAttribute('data-section')),
      headings: [...element.querySelectorAll('h2')].map((h) => h.textContent?.trim()),
      badges: element.querySelectorAll('tq-card-badge').length,
      cards: [...element.querySelectorAll('tq-card-title')].map((r) => r.textContent?.trim()),
    };
  }

  it('shows nothing for a phase of content challenges only', async () => {
    expect((await render({ challenges: [challenge('c1', 'CONTENT')] })).sections).toEqual([]);
  });

  // The columns are day, number of headings and number of badges. A past day keeps both headings
  // but loses the badge.
  it.each([
    ['today', new Date(), 2, 1],
    ['a past day', subDays(new Date(), 1), 2, 0],
  ])('on %s draws headings and badges as due', async (_name, day, headings, badges) => {
    const shown = await render({ challenges: [challenge('t', 'TASKS'), challenge('m', 'MEAL_LOGGING')], day });
    expect(shown.sections).toEqual(['TO_BE_DONE_TODAY', 'WHENEVER_IT_FITS']);
    expect(shown.headings).toHaveLength(headings);
    expect(shown.badges).toBe(badges);
    // The host lists t before m; the cards come out the other way round because the section of the
    // day is drawn first.
    expect(shown.cards).toEqual(['Titel m', 'Titel t']);
  });

  // m-both also lists phase_02 and is not expected here, while the two challenges that list
  // phase_01 alone are.
  it('reviews a closed phase without headings or badges, with its discovery cards only', async () => {
    const shown = await render({
      challenges: [
        challenge('m-old', 'MEAL_LOGGING', ['phase_01']),
        challenge('m-both', 'MEAL_LOGGING', ['phase_01', 'phase_02']),
        challenge('p-old', 'MEAL_RECOMMENDATION_PASSIVE', ['phase_01']),
      ],
      solved: true,
      phase: { id: 'phase_01', started: formatISO(subDays(new Date(), 10)) },
    });
    expect([shown.headings, shown.badges]).toEqual([[], 0]);
    expect(shown.cards).toEqual(['Titel m-old', 'Titel p-old']);
  });

  // STEPS sits in the section whose showIndicator is false, so no badge appears although the phase
  // end is five days ahead.
  it('draws one section without a badge when only challenges of the day are there', async () => {
    const shown = await render({ challenges: [challenge('s', 'STEPS')] });
    expect(shown.sections).toEqual(['TO_BE_DONE_TODAY']);
    expect(shown.badges).toBe(0);
  });
});

/*
 * Checks the badge in two layers: the pure functions against a fixed clock, then the rendered card
 * in a small host component against the real one. The table sends its dates through the counting
 * and the choice of text together, so a case covers both. A second table holds the result against
 * the badge of the challenges for the same phase end.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { daysLeftBadge } from '@guide/challenges/challenge-loader/challenge-sections';
import { provideTestTranslations } from '../../../../testing/translate';
import { PhaseStatusBadge, phaseStatusBadge, phaseStatusDays } from './phase-status-badge';
import { PhaseStatusModule } from './phase-status.module';

// Wednesday 2026-03-11, 09:00 local time.
const now = new Date(2026, 2, 11, 9, 0);
/**
 * A moment in March 2026 (month index 2) built from local time, so that parsing the string gives
 * back the same local day whatever the time zone.
 */
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour, 0).toISOString();

describe('phaseStatusBadge', () => {
  // The columns are case, start, end, shown day, last phase and expected badge. The hours show
  // that calendar days count and not spans of 24 hours: an end at 01:00 on the 12th is 16 hours
  // away and still one day left, while a start at 23:00 on the 10th, 10 hours ago, makes today the
  // second day.
  it.each<[string, string | undefined, string | undefined, Date, boolean, PhaseStatusBadge | undefined]>([
    ['today, ending in two days', at(1), at(13), now, false, { key: 'TERM.DAYS_LEFT', params: { days: 2 } }],
    ['today, ending tomorrow', at(1), at(12, 1), now, false, { key: 'TERM.DAY_LEFT' }],
    ['today, ending tonight', at(1), at(11, 23), now, false, { key: 'TERM.ONLY_TODAY' }],
    ['today, an end already past', at(1), at(10), now, false, undefined],
    ['today, no end known', at(1), undefined, now, false, undefined],
    ['today, the last phase started today', at(11, 8), undefined, now, true, { key: 'TERM.SINCE_TODAY' }],
    ['today, the last phase started yesterday', at(10, 23), undefined, now, true, { key: 'TERM.SINCE_YESTERDAY' }],
    [
      'today, the last phase in its third day',
      at(9),
      at(30),
      now,
      true,
      { key: 'TERM.SINCE_DAYS', params: { days: 3 } },
    ],
    ['today, the last phase not started', undefined, undefined, now, true, undefined],
    // Started on Monday evening: Tuesday is its second day.
    [
      'a past day',
      at(9, 20),
      at(30),
      new Date(2026, 2, 10, 0, 0),
      false,
      { key: 'TERM.DAY_OF_PHASE', params: { days: 2 } },
    ],
    [
      'a past day of the last phase',
      at(9, 20),
      undefined,
      new Date(2026, 2, 10),
      true,
      { key: 'TERM.DAY_OF_PHASE', params: { days: 2 } },
    ],
  ])('%s', (_case, start, end, shown, isLast, expected) => {
    expect(phaseStatusBadge(phaseStatusDays(start, end, shown, now), isLast)).toEqual(expected);
  });

  // Home shows both under one another for the same phase end: they must not tell two different things.
  it.each([at(13), at(12, 1), at(11, 23), at(10), undefined, ''])(
    "the challenges' days-left badge says the same for the phase end %s",
    (end) => {
      // Showing today and passing false for the last phase selects the days-left branch, the one
      // that depends on the end. An empty end is treated like a missing one and gives no badge.
      expect(daysLeftBadge(end, now)).toEqual(phaseStatusBadge(phaseStatusDays(at(1), end, now, now), false));
    },
  );
});

/**
 * A parent whose signals feed the card, so that a new shown day reaches the OnPush component as a
 * changed input.
 */
@Component({
  template: `<tq-phase-status
    navigatedPhaseName="Messphase"
    [navigatedPhaseStart]="start()"
    [navigatedPhaseEnd]="end()"
    [navigatedDate]="shown()"
    navigationUrl="/program-overview"
    [isLastPhase]="false"
  ></tq-phase-status>`,
  imports: [PhaseStatusModule],
})
class HostComponent {
  /**
   * 86400000 milliseconds are one day: the phase began three days ago, so today is its day 4.
   */
  readonly start = signal(new Date(Date.now() - 3 * 86400000).toISOString());
  readonly end = signal(new Date(Date.now() + 2 * 86400000).toISOString());
  readonly shown = signal(new Date());
}

describe('tq-phase-status', () => {
  it('links to the overview and shows the German badge; another day shows the day of the phase', () => {
    // The empty route list is enough here: routerLink needs a router to build the href, and
    // nothing navigates.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideTestTranslations(), provideRouter([])],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="phase-status"]')?.getAttribute('href')).toBe('/program-overview');
    expect(element.querySelector('[data-testid="phase-status-name"]')?.textContent?.trim()).toBe('Messphase');
    expect(element.querySelector('[data-testid="phase-status-name"]')?.classList.contains('today')).toBe(true);
    // The chevron beside the name is drawn, not dropped by the card's header.
    expect(element.querySelector<HTMLIonIconElement>('tq-card-header ion-icon')?.name).toBe('chevron-forward-outline');
    expect(element.querySelector('[data-testid="phase-status-badge"]')?.textContent?.trim()).toBe('Noch 2 Tage');
    // Yesterday is no longer today, so the badge changes from days left to the day of the phase:
    // two days after the start, plus 1, gives day 3.
    fixture.componentInstance.shown.set(new Date(Date.now() - 86400000));
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="phase-status-badge"]')?.textContent?.trim()).toBe('Tag 3 der Phase');
    expect(element.querySelector('[data-testid="phase-status-name"]')?.classList.contains('today')).toBe(false);
  });
});

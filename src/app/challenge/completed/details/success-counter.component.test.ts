/*
 * Renders the day strip with its real day marks under fake timers and checks what is drawn, what a
 * tap emits and when the search for today's mark runs. week() builds the seven days and counter()
 * renders them. Because the search is a chain of timeouts, the number of pending timers tells
 * whether one is running: one while it searches, none before or after.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhaseSuccessDay } from '@guide/dynamic-phases/guide-phase.service';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '@shared/modules/shared.module';
import { provideTestTranslations } from '../../../../testing/translate';
import { SCROLL_SEARCH_LIMIT_MS, SuccessCounterComponent } from './success-counter.component';
import { SuccessIndicatorComponent } from './success-indicator.component';

// The strip formats weekdays with the German data and also falls back to them, so they must be
// registered before the first render.
registerLocaleData(localeDe, 'de');

// Monday 6 May 2024 to Sunday 12 May; "today" is Wednesday unless a case says otherwise.
const week = (today?: number, ahead = 7): PhaseSuccessDay[] =>
  Array.from({ length: 7 }, (_, i) => ({
    startOfDayDate: new Date(2024, 4, 6 + i),
    isCurrentDay: i === today,
    isSolved: i % 2 === 0,
    deactivated: i >= ahead,
  }));

/**
 * The inputs are set before the first change detection, so the component's effect already sees the
 * days on its first run.
 */
function counter(days: PhaseSuccessDay[], selected?: Date) {
  const fixture = TestBed.createComponent(SuccessCounterComponent);
  fixture.componentRef.setInput('successIndicatorData', days);
  fixture.componentRef.setInput('selectedDayDate', selected);
  fixture.componentRef.setInput('locale', 'de');
  fixture.detectChanges();
  return fixture;
}

describe('the day strip of a phase', () => {
  beforeEach(() => {
    // Has to come before a component is created, since the first render may already start the
    // search timer.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [SharedModule, TranslatePipe],
      declarations: [SuccessCounterComponent, SuccessIndicatorComponent],
      providers: [provideIonicAngular({}), provideTestTranslations()],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('draws one mark per day with its German weekday; only today carries the scroll target; a tap selects', () => {
    // Today is Wednesday, index 2, and the days from index 4, Friday, lie ahead. The selected time
    // is 15:00 while the strip's days are midnights, so the match must go by calendar day.
    const fixture = counter(week(2, 4), new Date(2024, 4, 8, 15));
    const host: HTMLElement = fixture.nativeElement;
    const marks = [...host.querySelectorAll('tq-success-indicator')];
    expect(marks.map((mark) => mark.textContent?.trim())).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(marks.map((mark) => mark.id)).toEqual(['', '', 'scrollTarget', '', '', '', '']);
    const buttons = [...host.querySelectorAll<HTMLButtonElement>('tq-success-indicator button')];
    expect(buttons.map((button) => button.getAttribute('data-solved'))).toEqual([
      'true',
      'false',
      'true',
      'false',
      'true',
      'false',
      'true',
    ]);
    expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);

    const picked: Date[] = [];
    fixture.componentInstance.changeDate.subscribe((date) => picked.push(date));
    // Tuesday is emitted. The Saturday button below is disabled, so its click adds nothing and the
    // list keeps one date.
    buttons[1].click();
    buttons[5].click(); // a day ahead
    expect(picked).toEqual([new Date(2024, 4, 7)]);
  });

  it('names each day with its state in words, as its mark shows it only by colour and a tick', () => {
    // Index 5 is both solved and ahead, which shows that the solved state wins over the one for
    // days ahead.
    const days = week(2, 4).map((day, i) => ({ ...day, isSolved: [0, 2, 5].includes(i) }));
    const buttons = [...counter(days).nativeElement.querySelectorAll('tq-success-indicator button')] as HTMLElement[];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Montag, 6. Mai, erledigt',
      'Dienstag, 7. Mai, nicht erledigt',
      'Mittwoch, 8. Mai, erledigt',
      'Donnerstag, 9. Mai, nicht erledigt',
      // Days ahead have no state yet, unless one is given.
      'Freitag, 10. Mai',
      'Samstag, 11. Mai, erledigt',
      'Sonntag, 12. Mai',
    ]);
    // Today, framed on screen, is told as the current date.
    expect(buttons.map((button) => button.getAttribute('aria-current'))).toEqual([
      null,
      null,
      'date',
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['a strip without today starts no search at all', undefined, 0],
    ['a strip with today searches, and gives up after a second when the mark never shows', 2, 1],
  ])('%s', (_case, today, searching) => {
    counter(week(today));
    expect(vi.getTimerCount()).toBe(searching);
    // The mark never gets a position here, so the search looks every 10 ms until 1000 ms have
    // passed; the extra 50 ms leave room for the last step.
    vi.advanceTimersByTime(SCROLL_SEARCH_LIMIT_MS + 50);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('searches again only when today moves to another date', () => {
    const fixture = counter(week(2));
    // Lets the first search run out, so that a timer counted later can only come from a new one.
    vi.advanceTimersByTime(SCROLL_SEARCH_LIMIT_MS + 50);
    // The array and its days are new objects, but today is still 8 May, and the component compares
    // the date.
    fixture.componentRef.setInput(
      'successIndicatorData',
      week(2).map((day) => ({ ...day, isSolved: true })),
    );
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
    // Today moves from 8 to 9 May, which starts a new search.
    fixture.componentRef.setInput('successIndicatorData', week(3));
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(1);
    // Destroyed in the middle of a search, the component has to clear the pending timer.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Renders the logging page through its real module, with test translations and the German locale.
 * One group plays a sequence of incoming goals and ticks and compares the list emitted on submit;
 * the others set a date and a language and read the heading and title from the DOM. render()
 * builds the fixture without a first change detection, so each test sets its inputs before
 * anything is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Goal } from '@records/goal-definition/goal.model';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { GoalChallengeLoggingOverviewPage } from './goal-challenge-logging-overview.page';
import { GoalChallengeLoggingOverviewPageModule } from './goal-challenge-logging-overview-page.module';

/**
 * The completed key is left out when no state is given, so a goal without a state has no such
 * property at all.
 */
const goal = (internalName: string, completed?: boolean): Goal => ({
  internalName,
  icon: 'walk-outline',
  translations: [{ language: 'de', title: `Ziel ${internalName}`, subtitle: '' }],
  ...(completed === undefined ? {} : { completed }),
});

/**
 * One move in a scenario: the user sets a goal to a state, or a new goal list arrives from the
 * container. The first element tells them apart and narrows the rest of the tuple.
 */
type Step = ['check', string, boolean] | ['goals', Goal[]];

function render() {
  TestBed.configureTestingModule({
    imports: [GoalChallengeLoggingOverviewPageModule],
    providers: [provideIonicAngular({}), provideTestTranslations(), provideRouter([]), provideGermanLocale()],
  });
  const fixture = TestBed.createComponent(GoalChallengeLoggingOverviewPage);
  const emitted: Goal[][] = [];
  // Subscribed before any submit, because an output does not replay earlier values to late
  // subscribers.
  fixture.componentInstance.goalsWithCompletionStatus.subscribe((goals) => emitted.push(goals));
  return { fixture, page: fixture.componentInstance, emitted };
}

describe('the goal logging page', () => {
  it.each<[string, Step[], [string, boolean | undefined][]]>([
    [
      'saving untouched stores the goals as shown',
      [['goals', [goal('a', true), goal('b')]]],
      [
        ['a', true],
        ['b', undefined],
      ],
    ],
    [
      'a goal toggled twice is stored once, with its last state, behind the others',
      [
        ['goals', [goal('a'), goal('b')]],
        ['check', 'a', true],
        ['check', 'a', false],
      ],
      [
        ['b', undefined],
        ['a', false],
      ],
    ],
    [
      'a state that arrives for an untouched goal after a tick is kept',
      [
        ['goals', [goal('a'), goal('b')]],
        ['check', 'a', true],
        ['goals', [goal('a'), goal('b', true)]],
      ],
      [
        ['b', true],
        ['a', true],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    const { fixture, page, emitted } = render();
    for (const step of steps) {
      if (step[0] === 'goals') {
        fixture.componentRef.setInput('goals', step[1]);
      } else {
        // Calls the handler directly with a fresh goal object; changes are keyed by internalName,
        // so it still replaces the earlier tick of the same goal.
        page.onGoalCheck({ ...goal(step[1]), completed: step[2] });
      }
      // Run after each step, so a list that arrives later meets the ticks already made, as in the
      // third case: b turns true from outside while a keeps the user's true.
      fixture.detectChanges();
    }
    page.submitGoalsWithStatus();
    // In the toggle case a is set to true, then false: the map holds one entry for a, and the
    // result is b without a state, then a with false.
    expect(emitted.at(-1)?.map((entry) => [entry.internalName, entry.completed])).toEqual(expected);
  });

  // The first row uses the current date and the second a fixed past one, so isToday is true for
  // the first and false for the second.
  it.each([
    [new Date(), 'Welche Ziele hast du heute erreicht?', false],
    [new Date(2025, 2, 10, 9, 0), 'Welche Ziele hast du an diesem Tag erreicht?', true],
  ])('on %s shows its heading, and a date title only for another day', async (date, heading, titled) => {
    const { fixture } = render();
    fixture.componentRef.setInput('activeLoggingDate', date);
    fixture.componentRef.setInput('locale', 'de');
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.tq-goal-logging-title')?.textContent?.trim()).toBe(heading);
    const title = element.querySelector('ion-title');
    // querySelector gives null when the title is not rendered, so this checks presence as well as
    // absence.
    expect(title !== null).toBe(titled);
    if (titled) {
      expect(title?.textContent).toBe('Montag, 10. März 2025');
    }
  });

  // 10 March 2025 is a Monday. French falls back to the German form, while English gets its own
  // wording and order of day and month.
  it.each([
    ['fr', 'Montag, 10. März 2025'],
    ['en', 'Monday, March 10, 2025'],
  ])('with the language %s titles another day %s, German where the app has no dates of it', async (language, shown) => {
    const { fixture } = render();
    fixture.componentRef.setInput('activeLoggingDate', new Date(2025, 2, 10, 9, 0));
    fixture.componentRef.setInput('locale', language);
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent).toBe(shown);
  });
});

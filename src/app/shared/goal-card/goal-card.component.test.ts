/*
 * Renders the goal card inside a host component and checks its colour, its checkbox or button, its
 * texts and the events it sends. The host's signals feed the card's inputs, and its event list
 * records the outputs as pairs of name and payload. Tests start with render, then click or send an
 * ionChange by hand, and compare what the card shows with what the host received.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Goal } from '@records/goal-definition/goal.model';
import { registeredIcon } from '../../../testing/icons';
import { provideTestTranslations } from '../../../testing/translate';
import { GoalCardModule } from './goal-card.module';

@Component({
  imports: [GoalCardModule],
  template: `
    <tq-goal
      [goal]="goal()"
      [useCheckbox]="useCheckbox()"
      [icon]="icon()"
      [languageCode]="languageCode()"
      (cardClick)="events.push(['cardClick', $event])"
      (iconClick)="events.push(['iconClick', $event])"
      (goalCheck)="events.push(['goalCheck', $event])"
    ></tq-goal>
  `,
})
class HostComponent {
  readonly goal = signal<Goal | undefined>(undefined);
  readonly useCheckbox = signal(false);
  readonly icon = signal('trash-outline');
  readonly languageCode = signal('de');
  /**
   * One list for all three outputs, so a test sees their order and also notices an event that
   * should not have been sent.
   */
  readonly events: [string, unknown][] = [];
}

/**
 * Without an argument the completed key is left out altogether, as in a goal with no stored state.
 * The texts carry their language, so a test can tell which translation was picked.
 */
const walk = (completed?: boolean, languages = ['de']): Goal => ({
  internalName: 'walk',
  icon: 'walk-outline',
  translations: languages.map((language) => ({
    language,
    title: `Gehen ${language}`,
    subtitle: `Jeden Tag ${language}`,
  })),
  ...(completed === undefined ? {} : { completed }),
});

async function render(goal: Goal, useCheckbox: boolean, languageCode = 'de'): Promise<ComponentFixture<HostComponent>> {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
  // The interface texts stay German in every test; languageCode selects only among the goal's own
  // translations.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(HostComponent);
  // The inputs are set before the first change detection, so the card's first rendering already
  // has its goal.
  fixture.componentInstance.goal.set(goal);
  fixture.componentInstance.useCheckbox.set(useCheckbox);
  fixture.componentInstance.languageCode.set(languageCode);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>) => fixture.nativeElement as HTMLElement;
const cardColor = (fixture: ComponentFixture<HostComponent>) =>
  (root(fixture).querySelector('ion-card') as (HTMLElement & { color?: string }) | null)?.color;

describe('tq-goal', () => {
  // The last row shows that a completed goal turns green only with a checkbox: without one, the
  // card ignores the stored state for its colour.
  it.each([
    ['completed with a checkbox', true, true, 'success', true],
    ['open with a checkbox', false, true, 'primary-contrast', true],
    ['completed without a checkbox', true, false, 'primary-contrast', false],
  ])('%s: starts with the card in the colour of its state', async (_name, completed, useCheckbox, color, checkbox) => {
    const fixture = await render(walk(completed), useCheckbox);
    expect(cardColor(fixture)).toBe(color);
    expect(!!root(fixture).querySelector('ion-checkbox')).toBe(checkbox);
    expect(!!root(fixture).querySelector('.tq-goal-action')).toBe(!checkbox);
  });

  it('ticking emits a copy with completed set and turns the card green; unticking turns it back', async () => {
    const goal = walk(false);
    const fixture = await render(goal, true);
    const box = root(fixture).querySelector('ion-checkbox')!;

    // The card reads the new state from the event's detail, so the box's own checked property need
    // not change here.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    await fixture.whenStable();
    const [name, emitted] = fixture.componentInstance.events.find(([event]) => event === 'goalCheck')!;
    expect(name).toBe('goalCheck');
    expect(emitted).toEqual({ ...goal, completed: true });
    expect(emitted).not.toBe(goal);
    // The goal is still open while the card is already green: the colour follows the tick the card
    // remembers, not the goal object.
    expect(goal.completed).toBe(false);
    expect(cardColor(fixture)).toBe('success');

    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    await fixture.whenStable();
    expect(fixture.componentInstance.events.filter(([event]) => event === 'goalCheck').at(-1)?.[1]).toEqual({
      ...goal,
      completed: false,
    });
    expect(cardColor(fixture)).toBe('primary-contrast');
  });

  it.each([
    // Ticked and unticked again, then another phone ticks it: the page saves the user's "not done".
    { name: 'unticked again', stored: false, taps: [true, false], arrives: true },
    // Unticked and ticked again, then another phone unticks it: the page saves the user's "done".
    { name: 'ticked again', stored: true, taps: [false, true], arrives: false },
  ])(
    '$name, then the stored state changes elsewhere: the box keeps what the page will save',
    async ({ stored, taps, arrives }) => {
      const fixture = await render(walk(stored), true);
      // Looked up anew at each use, so the assertions read the box that is in the page at that
      // moment.
      const box = () => root(fixture).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
      for (const checked of taps) {
        // As a tap does: the box changes, then reports it.
        box().checked = checked;
        box().dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
        // Runs after each tap so that the bound checked value passes through every intermediate
        // state, not just the last one.
        fixture.detectChanges();
        await fixture.whenStable();
      }
      // In the first row the taps end on false, so the box must stay unticked and the card
      // "primary-contrast" although the arriving goal is completed.
      const mine = taps.at(-1);
      expect(fixture.componentInstance.events.at(-1)).toEqual(['goalCheck', walk(mine)]);

      // A remembered false must win here too. The card falls back to the goal only while no tick
      // is remembered (??); a plain "or" would let the arriving true flip the box.
      fixture.componentInstance.goal.set(walk(arrives));
      fixture.detectChanges();
      await fixture.whenStable();
      expect({ box: box().checked, color: cardColor(fixture) }).toEqual({
        box: mine,
        color: mine ? 'success' : 'primary-contrast',
      });
    },
  );

  it('the action button emits iconClick only; a tap elsewhere emits cardClick', async () => {
    const goal = walk();
    const fixture = await render(goal, false);
    // The button lies inside the card, so its click would bubble up and add a cardClick if the
    // handler did not stop it.
    root(fixture).querySelector<HTMLElement>('.tq-goal-action')!.click();
    expect(fixture.componentInstance.events).toEqual([['iconClick', goal]]);
    // The title has no handler of its own; the click reaches the card by bubbling.
    root(fixture).querySelector<HTMLElement>('tq-card-title')!.click();
    expect(fixture.componentInstance.events).toEqual([
      ['iconClick', goal],
      ['cardClick', goal],
    ]);
  });

  // The card tries the requested language, then German, and no other. A goal with only French
  // texts shown in English therefore stays blank rather than showing French.
  it.each([
    [['de'], 'de', 'Gehen de', 'Jeden Tag de'],
    [['en'], 'de', '', ''],
    [['de', 'en'], 'en', 'Gehen en', 'Jeden Tag en'],
    // A language the catalogue lacks falls back to German.
    [['de'], 'en', 'Gehen de', 'Jeden Tag de'],
    [['fr'], 'en', '', ''],
  ])('with translations %j in %j shows %j and %j', async (languages, languageCode, title, subtitle) => {
    const fixture = await render(walk(undefined, languages), false, languageCode);
    expect(root(fixture).querySelector('tq-card-title')?.textContent?.trim()).toBe(title);
    expect(root(fixture).querySelector('tq-card-sub-title')?.textContent?.trim()).toBe(subtitle);
  });

  it('draws the icon the catalogue names for the goal, which no page lists', async () => {
    // This icon is not in the card's fixed list, so it gets registered through the effect that
    // reads the goal's icon.
    await render({ ...walk(), icon: 'flask-outline' }, true);
    expect(registeredIcon('flask-outline')).toBe('svg/flask-outline.svg');
  });
});

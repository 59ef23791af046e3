/*
 * Renders the activity card in a small host component and checks its visible text: minutes,
 * calories, day and name. `render` replaces the activity service with a stub whose look-up each
 * test supplies, and returns a reader for the drawn text. Tests of imported activities poll until
 * the looked-up kind appears, since it arrives through a promise. The last test changes the record
 * under a living card and expects both minutes and kind to follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';
import { HealthSource } from '@core/database/doc-type';
import { waitFor } from '../../../testing/dev-server';
import { provideTestTranslations } from '../../../testing/translate';
import { ActivityPreviewModule } from './activity-preview.module';

registerLocaleData(localeDe);

/**
 * Passes its signals on as inputs, so a test can change the record through a real binding without
 * creating a new card.
 */
@Component({
  imports: [ActivityPreviewModule],
  template: `<tq-activity-preview [activity]="activity()" [locale]="locale()"></tq-activity-preview>`,
})
class HostComponent {
  readonly activity = signal<ActivityEntry | undefined>(undefined);
  readonly locale = signal('de');
}

/**
 * 10:00:00 to 10:45:30 is 45.5 minutes, and the tests expect 45: the begun minute is dropped.
 * There is no `source`, so the card makes no look-up and the name comes from the record.
 */
const base = {
  _id: 'item_a',
  type: 'sport',
  time_start: '2024-03-05T10:00:00+01:00',
  time_end: '2024-03-05T10:45:30+01:00',
  name: 'Radfahren',
} as ActivityEntry;

async function render(activity: ActivityEntry, key: () => Promise<string>, language = 'de') {
  TestBed.configureTestingModule({
    providers: [provideTestTranslations(), { provide: ActivityService, useValue: { getTranslationKey: key } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.activity.set(activity);
  fixture.componentInstance.locale.set(language);
  // The first pass hands the inputs to the card, the wait lets pending work finish, and the second
  // pass draws what came of it.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return { fixture, text };
}

describe('tq-activity-preview', () => {
  // 123.6 rounds up to 124, and 1234.2 becomes 1234 before the German grouping dot is set. Zero
  // and null read the same.
  it.each([
    ['calories rounded to whole ones', { burned_kcal: 123.6 }, '124 kcal'],
    ['calories grouped by thousands', { burned_kcal: 1234.2 }, '1.234 kcal'],
    ['zero calories', { burned_kcal: 0 }, 'keine kcal'],
    ['no calories', { burned_kcal: null }, 'keine kcal'],
  ])('%s', async (_name, extra, calories) => {
    const { text } = await render({ ...base, ...extra }, async () => 'OTHER');
    expect([text('.tq-activity-minutes'), text('.tq-activity-calories'), text('.tq-activity-name')]).toEqual([
      '45 Min.',
      calories,
      'Radfahren',
    ]);
  });

  // A text with a decimal comma such as "123,6" counts as 123.6 and rounds to 124, while "viel"
  // holds no number and reads as no calories. English changes both the grouping sign and the
  // month's short name.
  it.each([
    ['de', 1234.2, '1.234 kcal', '5. März'],
    ['de', '123,6', '124 kcal', '5. März'],
    ['de', 'viel', 'keine kcal', '5. März'],
    ['fr', 1234.2, '1.234 kcal', '5. März'],
    ['en', 1234.2, '1,234 kcal', '5. Mar'],
  ])('with the language %s shows %j burned kcal as %s on %s', async (language, burned, calories, day) => {
    // Older versions and other devices may have kept the figure as a text; German stands in for a language without data.
    const activity = { ...base, burned_kcal: burned } as unknown as ActivityEntry;
    const { text } = await render(activity, async () => 'OTHER', language);
    expect([text('.tq-activity-calories'), text('tq-card-note')]).toEqual([calories, day]);
  });

  // A rejected look-up falls back to the key `OTHER`, whose German text is the second expected
  // name.
  it.each([
    ['a known kind', async () => 'CYCLING', 'Radfahren'],
    ['a failing look-up', () => Promise.reject(new Error('no file')), 'Sonstige Aktivität'],
  ])('an imported activity with %s is named by its kind', async (_name, key, expected) => {
    // The name is removed so that the text must come from the look-up; `source` is what triggers
    // it.
    const imported = { ...base, name: undefined, source: HealthSource.GOOGLE_FIT, workoutType: 1 } as ActivityEntry;
    const { fixture, text } = await render(imported, key);
    // Redraws before each try, as the text changes only with a change detection pass.
    await waitFor(() => {
      fixture.detectChanges();
      return text('.tq-activity-name') === expected;
    });
    expect(text('.tq-activity-name')).toBe(expected);
  });
});

describe('tq-activity-preview in a list that keeps its cards by id', () => {
  it('shows the minutes and the kind of the record as it changes', async () => {
    const imported = { ...base, name: undefined, source: HealthSource.GOOGLE_FIT, workoutType: 1 } as ActivityEntry;
    // Type 1 matches what the first stub answers, so the swap below does not alter the kind
    // already shown.
    const kinds: Record<number, string> = { 1: 'CYCLING', 2: 'OTHER' };
    const { fixture, text } = await render(imported, async () => 'CYCLING');
    // Swapped on the injected stub after the first look-up. The card calls the method on that same
    // object again when the type changes, and the answer now depends on the record passed in.
    TestBed.inject(ActivityService).getTranslationKey = async (entry: ActivityEntry) =>
      kinds[entry.workoutType as number];
    await waitFor(() => {
      fixture.detectChanges();
      return text('.tq-activity-name') === 'Radfahren';
    });
    // The edited record reaches the card that shows it, not a new one.
    fixture.componentInstance.activity.set({ ...imported, time_end: '2024-03-05T11:30:00+01:00', workoutType: 2 });
    // 10:00 to 11:30 makes 90 minutes. The type going from 1 to 2 gets past the card's
    // `distinctUntilChanged`; with source and type unchanged, no new look-up would start.
    await waitFor(() => {
      fixture.detectChanges();
      return text('.tq-activity-name') === 'Sonstige Aktivität';
    });
    // Both are read from the same card, so neither may still show the old record.
    expect([text('.tq-activity-minutes'), text('.tq-activity-name')]).toEqual(['90 Min.', 'Sonstige Aktivität']);
  });
});

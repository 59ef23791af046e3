/*
 * Renders the recipe card and the expert note through a small host component, with the real
 * widgets module and replaced data services. Each test sets the host's signals through `render`,
 * which returns the host and its root element, and then reads the resulting DOM. The card's cases
 * cover the precedence of its three headers; the note's case covers markup in the text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry } from '@records/meal/meal.model';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { provideGermanLocale } from '../../../../testing/locale';
import { IdleLoader } from '../../../../testing/preview-cards';
import { provideTestTranslations } from '../../../../testing/translate';
import { RecommendationWidgetsModule } from './recommendation-widgets.module';

const meal: MealEntry = {
  _id: 'item_2024-06-01m_a',
  type: 'meal',
  time_start: '2024-06-01T12:00:00+02:00',
  name: 'Linsensuppe',
  results: { score: { type: 'meal-score', value: 2, unit: '' } },
};

/**
 * Both widgets stand in one template, so each test leaves the other widget at the host's defaults.
 */
@Component({
  imports: [RecommendationWidgetsModule],
  template: `
    <tq-recipe-card
      [meal]="meal()"
      [noBadge]="noBadge()"
      [badgeText]="badgeText()"
      badgeColor="score-good"
      mealName="Ein sehr langer Name"
      (openRecipe)="taps = taps + 1"
    ></tq-recipe-card>
    <tq-expert-note label="Deine Ernährungsberaterin" [text]="text()"></tq-expert-note>
  `,
})
class HostComponent {
  readonly meal = signal<MealEntry | undefined>(undefined);
  readonly noBadge = signal(false);
  readonly badgeText = signal('');
  readonly text = signal('');
  /**
   * Counts the card's `openRecipe` events.
   */
  taps = 0;
}

async function render(setup: (host: HostComponent) => void) {
  // The image loader, the run query and the database are replaced, so rendering needs no stored
  // data: no run is enabled and the database reports no changes.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: ImageLoaderService, useClass: IdleLoader },
      { provide: GuideRunQuery, useValue: { enabled: new BehaviorSubject(undefined) } },
      { provide: LocalDatabaseService, useValue: { changes: () => of([]), isReady: () => Promise.resolve(true) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Runs before the first change detection, so the widgets start with the values of the case
  // rather than with the defaults.
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass brings in what settled while the fixture was waited for.
  fixture.detectChanges();
  return { host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('recommendation widgets', () => {
  it.each([
    [
      'a meal: its score, even with noBadge',
      meal,
      true,
      'VIEW.MEAL_RECOMMENDATION_PASSIVE_CHALLENGE.OVERVIEW.RECIPE',
      'score',
    ],
    ['noBadge without a meal: the recipe label', undefined, true, 'Neu', 'label'],
    [
      'a badge text key: its German text',
      undefined,
      false,
      'VIEW.MEAL_RECOMMENDATION_PASSIVE_CHALLENGE.OVERVIEW.RECIPE',
      'badge',
    ],
  ])('the recipe card header with %s', async (_case, shownMeal, noBadge, badgeText, shows) => {
    const { root, host } = await render((h) => {
      h.meal.set(shownMeal);
      h.noBadge.set(noBadge);
      h.badgeText.set(badgeText);
    });
    // The queries stay within the header, so the name below it cannot satisfy them.
    const header = root.querySelector('.tq-recipe-card-header')!;
    expect(!!header.querySelector('tq-meal-score')).toBe(shows === 'score');
    // A missing element yields undefined through the optional chain, so one comparison checks both
    // the text and the absence. The label case passes 'Neu' as badge text, which shows that
    // 'Rezept' comes from the label's own key.
    expect(header.querySelector('.tq-recipe-card-label')?.textContent?.trim()).toBe(
      shows === 'label' ? 'Rezept' : undefined,
    );
    const badge = header.querySelector('[data-testid="recipe-card-badge"]');
    // The meal case passes the same key as the badge case, so the badge's absence there is due to
    // the meal and not to an empty text.
    expect(badge?.textContent?.trim()).toBe(shows === 'badge' ? 'Rezept' : undefined);
    // The click lands on the card itself and must reach the host exactly once, whichever header is
    // shown.
    (root.querySelector('tq-card') as HTMLElement).click();
    expect(host.taps).toBe(1);
  });

  it("shows the expert's markup as text, never as elements", async () => {
    const text = 'Mehr <b>Gemüse</b><img src="x" onerror="alert(1)">';
    const { root } = await render((h) => h.text.set(text));
    const note = root.querySelector('[data-testid="recommendation-note"]')!;
    // `textContent` leaves tags out, so parsed markup would read 'Mehr Gemüse' here. Equality with
    // the full string means that the tags were written out as characters.
    expect(note.textContent).toBe(text);
    expect(note.querySelectorAll('b, img')).toHaveLength(0);
  });
});

/*
 * Renders the score explanation page with its real module and the German texts, and checks badges,
 * wording and unit. A stubbed user query feeds the page from one subject, so a test can start in
 * either unit and change it while the page is open. The strictest test parses the numbers out of
 * the ten texts and holds them against the thresholds of the glucose chart, which keeps the
 * translations and the chart from drifting apart.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import {
  RELATIVE_GREEN_SCORE_BELOW_MGDL,
  RELATIVE_YELLOW_SCORE_BELOW_MGDL,
} from '@shared/glucose-chart/relative-glucose-chart';
import { MMOL_PER_MG } from '@shared/pipes/blood-glucose.pipe';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { MealScoreExplanationPageModule } from './meal-score-explanation-page.module';
import { MealScoreExplanationPage } from './meal-score-explanation.page';

async function render(initial: BloodGlucoseUnit | undefined) {
  let backs = 0;
  // An undefined unit becomes "MG_DL" here, before the page reads it. The subject answers both the
  // plain getter and the stream, so the page's first value and its later ones cannot disagree.
  const unit = new BehaviorSubject<BloodGlucoseUnit>(initial ?? 'MG_DL');
  TestBed.configureTestingModule({
    imports: [MealScoreExplanationPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: UserQuery,
        useValue: { bloodGlucoseUnit$: unit, getBloodGlucoseUnit: () => unit.value, getLocale: () => 'de' },
      },
      { provide: NavController, useValue: { back: () => backs++ } },
    ],
  });
  const fixture = TestBed.createComponent(MealScoreExplanationPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const row = (score: number) => element.querySelector(`[data-testid="score-row-${score}"]`)!;
  // In document order, which is the page's order of scores from 0 to 9, so the index of a text is
  // its score.
  const texts = () =>
    Array.from(element.querySelectorAll('.tq-score-explanation-text')).map((node) => node.textContent);
  return { element, row, texts, fixture, unit, backs: () => backs };
}

describe('MealScoreExplanationPage', () => {
  // Takes the scores on both sides of each change of colour: 2 and 3, then 6 and 7.
  it.each([
    [0, 'good', 'Schwache Reaktion'],
    [2, 'good', 'Schwache Reaktion'],
    [3, 'okay', 'Mittlere Reaktion'],
    [6, 'okay', 'Mittlere Reaktion'],
    [7, 'bad', 'Starke Reaktion'],
    [9, 'bad', 'Starke Reaktion'],
  ])('score %i reads as a measured %s badge', async (score, colour, label) => {
    const { row } = await render('MG_DL');
    const badge = row(score).querySelector('tq-meal-score')!;
    expect(badge.querySelector('.tq-meal-score-value')?.textContent?.trim()).toBe(String(score));
    expect(badge.querySelector('.tq-meal-score-label')?.textContent?.trim()).toBe(label);
    expect(badge.querySelector(`.ion-color-score-${colour}`)).not.toBeNull();
    expect(badge.querySelector('.tq-meal-score-outline')).toBeNull();
  });

  it.each([
    [undefined, 'mg/dl'],
    ['MG_DL', 'mg/dl'],
    ['MMOL_L', 'mmol/l'],
  ] as const)('with the unit %s the ten reaction texts speak of %s', async (unit, word) => {
    const { texts } = await render(unit);
    expect(texts()).toHaveLength(10);
    for (const text of texts()) {
      expect(text).toContain(word);
      // A key without a translation is shown as the key itself, which contains this word.
      expect(text).not.toContain('REACTION_TEXTS');
    }
  });

  it.each(['MG_DL', 'MMOL_L'] as const)(
    'in %s each text names a rise inside the chart zone of its badge colour, one after the other without gaps',
    async (unit) => {
      const { row, texts } = await render(unit);
      // The thresholds are in mg/dl; for mmol/l they are rounded to one decimal, to be comparable
      // with the figures in the texts.
      const inUnit = (mgdl: number) => (unit === 'MMOL_L' ? Math.round(mgdl * MMOL_PER_MG * 10) / 10 : mgdl);
      const [green, yellow] = [RELATIVE_GREEN_SCORE_BELOW_MGDL, RELATIVE_YELLOW_SCORE_BELOW_MGDL].map(inUnit);
      const zones: Record<string, [number, number]> = {
        good: [0, green],
        okay: [green, yellow],
        bad: [yellow, Infinity],
      };
      let previousTop = 0;
      texts().forEach((text, score) => {
        const numbers = (text ?? '').match(/\d+(,\d+)?/g)!.map((n) => Number(n.replace(',', '.')));
        // A text with "unter" and 10 gives [0, 10], one with "mehr als" and 50 gives [50,
        // Infinity]; any other must name both ends itself.
        const range = /unter/.test(text!) ? [0, numbers[0]] : /mehr als/.test(text!) ? [numbers[0], Infinity] : numbers;
        const colour = ['good', 'okay', 'bad'].find((c) => row(score).querySelector(`.ion-color-score-${c}`))!;
        const [low, high] = zones[colour];
        // Score and text are compared with themselves so that a failure prints them. Starting at
        // the previous top, 0 for the first text, rules out gaps and overlaps.
        expect({ score, text, inZone: range[0] >= low && range[1] <= high, from: range[0] }).toEqual({
          score,
          text,
          inZone: true,
          from: previousTop,
        });
        previousTop = range[1];
      });
    },
  );

  it('rewords the open page when the unit changes elsewhere, without any other cause to redraw', async () => {
    const { texts, fixture, unit } = await render('MG_DL');
    // No detectChanges follows, so the new wording must come from the page following the stream.
    unit.next('MMOL_L');
    await fixture.whenStable();
    expect(texts().every((text) => text?.includes('mmol/l'))).toBe(true);
  });

  it('goes back with its button', async () => {
    const { element, backs } = await render('MG_DL');
    (element.querySelector('[data-testid="score-explanation-back"]') as HTMLElement).click();
    expect(backs()).toBe(1);
  });
});

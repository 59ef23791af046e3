import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { provideGermanLocale } from '../../../testing/locale';
import { waitFor } from '../../../testing/dev-server';
import { provideTestTranslations } from '../../../testing/translate';
import { LogMealFavoritePageModule } from './log-meal-favorite-page.module';
import { LogMealFavoritePage } from './log-meal-favorite.page';

function meal(id: string, name: string, kcal: number | string, isFavorite = false): MealEntry {
  return { _id: id, type: 'meal', name, isFavorite, total_nutr_val: { kcal } } as unknown as MealEntry;
}

function setup(
  toggle?: () => Promise<unknown>,
  stored = [meal('m1', 'Linsensuppe', 412.6, true), meal('m2', 'Müsli', 1234.4)],
  language = 'de',
) {
  const meals = new BehaviorSubject<MealEntry[]>(stored);
  const loading = new BehaviorSubject(true);
  let ready!: () => void;
  const isReady = new Promise<void>((resolve) => (ready = resolve));
  const back: { path: unknown; state: unknown }[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [LogMealFavoritePageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ mealId: 'new' }) }] } },
      },
      {
        provide: NavController,
        useValue: {
          navigateBack: async (path: unknown, extras?: { state?: unknown }) =>
            back.push({ path, state: extras?.state }),
        },
      },
      { provide: LocalDatabaseService, useValue: { isReady: () => isReady } },
      {
        provide: MealQuery,
        useValue: {
          selectLoading: () => loading,
          allFavorite: () => meals.pipe(map((all) => all.filter((m) => m.isFavorite))),
          allWithoutFavorite: () => meals.pipe(map((all) => all.filter((m) => !m.isFavorite))),
        },
      },
      {
        provide: MealService,
        useValue: {
          toggleFavorite: async (id: string) => {
            await toggle?.();
            meals.next(meals.value.map((m) => (m._id === id ? { ...m, isFavorite: !m.isFavorite } : m)));
          },
        },
      },
      { provide: UserQuery, useValue: { getLocale: () => language } },
      {
        provide: ImageLoaderService,
        useValue: {
          buildImageSource: (id: string) => ({ id }),
          renderImage: () => new Promise(() => undefined),
          release: () => undefined,
        },
      },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color: string) => toasts.push(`${color}: ${message}`) },
      },
    ],
  });
  const fixture = TestBed.createComponent(LogMealFavoritePage);
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const section = (testId: string) =>
    [...element.querySelectorAll(`[data-testid="${testId}"] [data-testid="favorite-name"]`)].map((node) =>
      node.textContent?.trim(),
    );
  const card = (name: string) =>
    [...element.querySelectorAll<HTMLElement>('[data-testid="favorite-meal"]')].find(
      (node) => node.querySelector('[data-testid="favorite-name"]')?.textContent?.trim() === name,
    )!;
  return { fixture, element, settle, section, card, loading, ready, back, toasts };
}

describe('LogMealFavoritePage', () => {
  it('lists nothing before the database is ready and the meals have loaded, then both sections', async () => {
    const { settle, section, loading, ready, element } = setup();
    await settle();
    ready();
    await settle();
    expect(element.querySelectorAll('[data-testid="favorite-meal"]')).toHaveLength(0);
    loading.next(false);
    await settle();
    await waitFor(async () => (await settle(), section('favorite-section').length));
    expect(section('favorite-section')).toEqual(['Linsensuppe']);
    expect(section('last-meals-section')).toEqual(['Müsli']);
    expect(element.textContent).toContain('1.234 kcal');
    expect(element.textContent).toContain('413 kcal');
  });

  it.each([
    ['de', 412.6, '413 kcal'],
    ['de', '412,6', '413 kcal'],
    ['de', '1234.4', '1.234 kcal'],
    ['de', 'viel', '0 kcal'],
    ['fr', 1234.4, '1.234 kcal'],
    ['en', 1234.4, '1,234 kcal'],
  ])('with the language %s shows the calories %j as %s', async (language, kcal, shown) => {
    // Older versions and other devices may have kept the figure as a text.
    const { settle, section, loading, ready, element } = setup(
      undefined,
      [meal('m1', 'Linsensuppe', kcal, true)],
      language,
    );
    ready();
    loading.next(false);
    await waitFor(async () => (await settle(), section('favorite-section').length));
    expect(element.querySelector('[data-testid="favorite-meal"] tq-card-badge')?.textContent?.trim()).toBe(shown);
  });

  it('the heart toggles the favourite and stays; the card chooses the meal for the form', async () => {
    const { settle, section, card, loading, ready, back } = setup();
    ready();
    loading.next(false);
    await settle();
    await waitFor(async () => (await settle(), card('Linsensuppe')));
    const heart = card('Müsli').querySelector<HTMLElement>('[data-testid="favorite-heart"]')!;
    expect(heart.querySelector('ion-icon')?.getAttribute('name')).toBe('heart-outline');
    heart.click();
    await waitFor(async () => (await settle(), section('favorite-section').length === 2));
    expect(card('Müsli').querySelector('[data-testid="favorite-heart"] ion-icon')?.getAttribute('name')).toBe('heart');
    expect(section('favorite-section')).toEqual(['Linsensuppe', 'Müsli']);
    expect(section('last-meals-section')).toEqual([]);
    expect(back).toEqual([]);

    card('Linsensuppe').querySelector<HTMLElement>('[data-testid="favorite-choose"]')!.click();
    await settle();
    expect(back).toEqual([
      { path: ['/meals', 'new'], state: { action: 'add_favorite', meal: expect.objectContaining({ _id: 'm1' }) } },
    ]);
  });

  it('a second tap on the heart while its write runs leaves the meal a favourite', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const toggle = vi.fn(() => held);
    const { settle, section, card, loading, ready } = setup(toggle);
    ready();
    loading.next(false);
    await settle();
    await waitFor(async () => (await settle(), card('Müsli')));
    const heart = card('Müsli').querySelector<HTMLElement>('[data-testid="favorite-heart"]')!;
    heart.click();
    heart.click();
    release();
    await waitFor(async () => (await settle(), section('favorite-section').length === 2));
    await settle();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(section('favorite-section')).toEqual(['Linsensuppe', 'Müsli']);
  });

  it('a failed toggle shows the error toast and keeps the lists', async () => {
    const { settle, section, card, loading, ready, toasts } = setup(() => Promise.reject(new Error('full')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ready();
    loading.next(false);
    await settle();
    await waitFor(async () => (await settle(), card('Linsensuppe')));
    card('Linsensuppe').querySelector<HTMLElement>('[data-testid="favorite-heart"]')!.click();
    await waitFor(() => toasts.length);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(section('favorite-section')).toEqual(['Linsensuppe']);
  });

  // Hundreds of cards drawn in steps: a bound for a loaded machine, not a measure of speed.
  const SIZE_BOUND = 20_000;

  it('three hundred favourites open with a screenful drawn, reach their last card, and a heart far down keeps them all', async () => {
    const stored = Array.from({ length: 400 }, (_, i) => meal(`m${i}`, `Mahlzeit ${i}`, 100, i < 300));
    const { settle, section, card, loading, ready } = setup(undefined, stored);
    ready();
    loading.next(false);
    await waitFor(async () => (await settle(), section('favorite-section').length), SIZE_BOUND);
    expect(section('favorite-section').length).toBeLessThan(300);
    expect(section('last-meals-section').length).toBeLessThan(100);
    await waitFor(async () => (await settle(), section('favorite-section').length === 300), SIZE_BOUND);
    await waitFor(async () => (await settle(), section('last-meals-section').length === 100), SIZE_BOUND);
    expect(section('favorite-section').at(-1)).toBe('Mahlzeit 299');
    expect(section('last-meals-section').at(-1)).toBe('Mahlzeit 399');

    card('Mahlzeit 250').querySelector<HTMLElement>('[data-testid="favorite-heart"]')!.click();
    await waitFor(async () => (await settle(), section('last-meals-section').length === 101), SIZE_BOUND);
    expect(section('favorite-section')).toHaveLength(299);
    expect(new Set(section('favorite-section')).size).toBe(299);
    expect(section('last-meals-section')).toContain('Mahlzeit 250');
  });
});

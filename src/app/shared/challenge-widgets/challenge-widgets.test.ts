/*
 * Renders the challenge cards and list rows inside small host components and asserts on the DOM
 * they produce. `renderCards` configures the TestBed, fills the host's signals and draws once; the
 * tests then read the result through the returned helpers. The list rows run under a real router
 * instead, because relative targets and navigation state only show in an actual navigation. Links
 * opened from card texts are collected in a module-level array that `configure` empties before
 * each setup.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, RouterModule, provideRouter } from '@angular/router';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { filter } from 'rxjs';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { AwesomeImageComponent } from '../components/image/awesome-image.component';
import { ImageLoaderService, ImageSource } from '../components/image/image-loader.service';
import { GlucoseChartModule } from '../glucose-chart/glucose-chart.module';
import { ChallengeWidgetsModule } from './challenge-widgets.module';
import { ExplanationSubject, LessonPreview } from './widget-content';

/** Images never load here: the cards only hand their ids on. */
class IdleLoader {
  /**
   * Echoes the id and type it is given with no URLs, so there is no address to fetch.
   */
  buildImageSource(id: string, type = 'default'): ImageSource {
    return { id, type, urls: {} };
  }
  /**
   * The promise never settles, so nothing the caller chains on it runs, neither on success nor on
   * failure, and no image work can finish in the middle of a test.
   */
  renderImage(): Promise<void> {
    return new Promise(() => undefined);
  }
  release(): void {}
}

/**
 * Shared by the tests of this file. It is emptied in place rather than replaced, since the fake
 * browser service and the assertions must hold the same array.
 */
const opened: string[] = [];

/**
 * Must run before the first component is created or service injected, because the TestBed takes no
 * more providers after that. The fake `open` records the address and resolves to true, as `push`
 * returns the new length, which is at least 1. Tests that never navigate leave the routes empty
 * but still get a router to inject.
 */
function configure(routes: Parameters<typeof provideRouter>[0] = []) {
  opened.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      provideRouter(routes),
      { provide: ImageLoaderService, useClass: IdleLoader },
      { provide: InAppBrowserService, useValue: { open: async ({ url }: { url: string }) => opened.push(url) > 0 } },
    ],
  });
}

/**
 * Collapses line breaks and indentation from the templates, so "\n  Nur Text\n" compares as "Nur
 * Text". A missing element gives the empty string, so expecting '' alone does not prove that the
 * element exists.
 */
function textOf(element: Element | null): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Both cards share one locale but have separate content signals. The click listener sits on the
 * lesson card's element, so it counts the clicks that bubble out of the card, including those that
 * start inside its text.
 */
@Component({
  template: `
    <tq-challenge-lesson-card
      [lesson]="lesson()"
      [locale]="locale()"
      (click)="cardTaps = cardTaps + 1"
    ></tq-challenge-lesson-card>
    <tq-explanation-card [challenge]="challenge()" [locale]="locale()"></tq-explanation-card>
  `,
  imports: [ChallengeWidgetsModule],
})
class CardsHostComponent {
  readonly lesson = signal<LessonPreview | null>(null);
  readonly challenge = signal<ExplanationSubject | null>(null);
  readonly locale = signal('de');
  cardTaps = 0;
}

/**
 * `setup` runs before the first change detection, so the cards get their inputs on the first draw
 * and never show the host's defaults first. The card helpers query the DOM on each call instead of
 * keeping an element.
 */
function renderCards(setup: (host: CardsHostComponent) => void) {
  configure();
  const fixture = TestBed.createComponent(CardsHostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** The images a card draws, as the ids handed to them. */
  const imagesIn = (card: string) =>
    fixture.debugElement
      .queryAll(By.css(`${card} tq-awesome-image`))
      .map((image) => (image.injector.get(AwesomeImageComponent) as AwesomeImageComponent).imageId);
  return {
    host: fixture.componentInstance,
    lessonCard: () => root.querySelector('tq-challenge-lesson-card') as HTMLElement,
    explanationCard: () => root.querySelector('tq-explanation-card') as HTMLElement,
    imagesIn,
  };
}

/**
 * Only the translations matter to the card, so the id is the same for each lesson.
 */
const lesson = (translations: LessonPreview['translations']): LessonPreview => ({ id: 'l1', translations });

interface LessonCase {
  name: string;
  locale: string;
  translations: LessonPreview['translations'];
  /**
   * Null means the card's element is there but draws nothing inside; an empty `images` list means
   * a drawn card without a picture.
   */
  drawn: { title: string; text: string; images: string[] } | null;
}

describe('tq-challenge-lesson-card', () => {
  // The rows walk through the choice of translation. With locale "en" and texts in "de" and "fr",
  // the German one is drawn; with only "fr" left, nothing is, so the fallback is German and not
  // simply the first entry.
  it.each<LessonCase>([
    {
      name: 'the locale’s translation with its image',
      locale: 'de',
      translations: {
        de: {
          heroTitle: 'Ballaststoffe',
          heroText: 'Sie bremsen den Anstieg.',
          image: { imageId: 'c1', originalWidth: 800, originalHeight: 600 },
        },
      },
      drawn: { title: 'Ballaststoffe', text: 'Sie bremsen den Anstieg.', images: ['c1'] },
    },
    {
      name: 'a translation without image: no picture',
      locale: 'de',
      translations: { de: { heroTitle: 'Schlaf', heroText: 'Gut geschlafen?' } },
      drawn: { title: 'Schlaf', text: 'Gut geschlafen?', images: [] },
    },
    {
      name: 'a hero text that is a key of the text file: its text',
      locale: 'de',
      translations: { de: { heroTitle: 'Erklärt', heroText: 'VIEW.EXPLANATION_CARD.CONTENT' } },
      drawn: { title: 'Erklärt', text: 'So funktioniert diese Challenge', images: [] },
    },
    {
      name: 'no hero text: an empty paragraph',
      locale: 'de',
      translations: { de: { heroTitle: 'Nur Titel' } },
      drawn: { title: 'Nur Titel', text: '', images: [] },
    },
    {
      name: 'a language without translation: the German one',
      locale: 'en',
      translations: { de: { heroTitle: 'Bewegung', heroText: 'Geh spazieren.' }, fr: { heroTitle: 'Mouvement' } },
      drawn: { title: 'Bewegung', text: 'Geh spazieren.', images: [] },
    },
    {
      name: 'neither the language nor German: nothing',
      locale: 'en',
      translations: { fr: { heroTitle: 'Mouvement' } },
      drawn: null,
    },
    { name: 'no translations at all: nothing', locale: 'de', translations: {}, drawn: null },
  ])('$name', ({ locale, translations, drawn }) => {
    const { lessonCard, imagesIn } = renderCards((host) => {
      host.locale.set(locale);
      host.lesson.set(lesson(translations));
    });
    const card = lessonCard();
    if (!drawn) {
      expect(card.childElementCount).toBe(0);
      expect(textOf(card)).toBe('');
      return;
    }
    expect(textOf(card.querySelector('.tq-challenge-lesson-card-title'))).toBe(drawn.title);
    expect(textOf(card.querySelector('.tq-challenge-lesson-card-text'))).toBe(drawn.text);
    expect(imagesIn('tq-challenge-lesson-card')).toEqual(drawn.images);
  });

  // The host's lesson signal stays null here, unlike the case above with a lesson whose
  // translations are an empty object.
  it('draws nothing without a lesson', () => {
    const { lessonCard } = renderCards(() => undefined);
    expect(lessonCard().childElementCount).toBe(0);
  });

  // Both links must cancel the browser's own navigation and keep the click from reaching the card.
  // They differ only in the result: the https address is handed to the browser service, the http
  // one is dropped.
  it.each([
    { href: 'https://example.org/mehr', opens: ['https://example.org/mehr'] },
    { href: 'http://example.org/mehr', opens: [] },
  ])('a link to $href in the hero text opens only safely and is no tap on the card', async ({ href, opens }) => {
    const { host, lessonCard } = renderCards((cards) =>
      cards.lesson.set(lesson({ de: { heroTitle: 'Mehr', heroText: `<p>Siehe <a href="${href}">hier</a></p>` } })),
    );
    // The event has to bubble, or `cardTaps` would stay 0 whatever the text's directive did. It
    // has to be cancelable, or `defaultPrevented` could never become true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    lessonCard().querySelector('.tq-challenge-lesson-card-text a')!.dispatchEvent(click);
    // Gives pending microtasks a turn before the recorded addresses are read.
    await Promise.resolve();
    expect([click.defaultPrevented, host.cardTaps, opened]).toEqual([true, 0, opens]);
  });

  // The text is bound with innerHTML, so Angular's sanitiser decides what survives. The sample
  // mixes harmless markup with a script element, an inline handler and a script address, to show
  // that the text is filtered and not dropped as a whole.
  it('inserts a hostile hero text only sanitised: markup stays, scripts and handlers go', () => {
    const hostile =
      '<p>Iss <b>mehr</b> Gemüse</p><script>window.hacked = true</script>' +
      '<img src="x" onerror="window.hacked = true"><a href="javascript:window.hacked = true">Mehr</a>';
    const { lessonCard } = renderCards((host) =>
      host.lesson.set(lesson({ de: { heroTitle: 'Achtung', heroText: hostile } })),
    );
    const text = lessonCard().querySelector('.tq-challenge-lesson-card-text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('mehr');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular keeps the link but puts a prefix before a script address, so the test checks how the
    // value starts and not that the attribute is gone.
    expect(text.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // Goes over each element left in the text, so a handler on a tag other than the image is found
    // too. Comparing the list with an empty one shows the offending attributes when it fails.
    const handlers = [...text.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].filter((attribute) => attribute.name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });
});

describe('tq-explanation-card', () => {
  // Wraps one translation as a German-only challenge, which fits the host's default locale "de".
  // The indexed type takes the value type of the translations map, so it follows changes to the
  // model.
  const challenge = (translation: ExplanationSubject['translations'][string]): ExplanationSubject => ({
    id: 'ch1',
    translations: { de: translation },
  });

  // A null subject and a challenge without picture must look the same, because the texts are fixed
  // and do not wait for the challenge. The last two rows keep the picture and switch only the
  // video flag, so the play icon depends on that flag alone.
  it.each([
    { name: 'still without challenge', subject: null, imageId: undefined, play: false },
    { name: 'without hero image or video', subject: challenge({ hasVideo: false }), imageId: undefined, play: false },
    {
      name: 'with hero image and video',
      subject: challenge({ heroImage: { imageId: 'c9' }, hasVideo: true }),
      imageId: 'c9',
      play: true,
    },
    {
      name: 'with hero image, no video',
      subject: challenge({ heroImage: { imageId: 'c9' }, hasVideo: false }),
      imageId: 'c9',
      play: false,
    },
  ])('$name: the fixed texts, image id $imageId, play icon $play', ({ subject, imageId, play }) => {
    const { explanationCard, imagesIn } = renderCards((host) => host.challenge.set(subject));
    const card = explanationCard();
    expect(textOf(card.querySelector('.tq-explanation-card-label'))).toBe('Erklärung');
    expect(textOf(card.querySelector('.tq-explanation-card-heading'))).toBe('So funktioniert diese Challenge');
    expect(card.querySelector('.tq-explanation-card-chevron')?.getAttribute('name')).toBe('vy-chevron-right');
    expect(!!card.querySelector('.tq-explanation-card-play')).toBe(play);
    // The name is in lower case because HTML elements store their attribute names that way; the
    // template writes `imageType`.
    expect(card.querySelector('tq-awesome-image')?.getAttribute('imagetype')).toBe('small');
    // The image area is there also without an image.
    expect(imagesIn('tq-explanation-card')).toEqual([imageId]);
    // The host reacts to the tap: the card is drawn as a button.
    expect((card.querySelector('ion-card') as HTMLIonCardElement).button).toBe(true);
  });
});

/** A page that draws the challenge's card and the glucose charts, as the meal logging challenge's detail does. */
@Component({
  template: `<tq-explanation-card [challenge]="challenge" locale="de"></tq-explanation-card>`,
  imports: [ChallengeWidgetsModule, GlucoseChartModule],
})
class CardBesideChartsHostComponent {
  /**
   * Without `hasVideo` the card counts the challenge as having no video.
   */
  readonly challenge: ExplanationSubject = { id: 'ch1', translations: { de: { heroImage: { imageId: 'c9' } } } };
}

describe('tq-explanation-card beside the glucose charts', () => {
  // Angular throws when two components match one element, so rendering with both modules imported
  // already fails if the chart module exports a component on this tag. The heading then shows
  // which component was drawn.
  it("is the challenge's card, the only component on its tag", () => {
    configure();
    const fixture = TestBed.createComponent(CardBesideChartsHostComponent);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('tq-explanation-card')!;
    expect(textOf(card.querySelector('.tq-explanation-card-heading'))).toBe('So funktioniert diese Challenge');
  });
});

/**
 * Three kinds of row: one with a target and state, one whose target the test sets, and one without
 * inputs, which shows the defaults.
 */
@Component({
  template: `
    <tq-card-list>
      <tq-card-list-item id="link" routerLink="detail" lines="full" [state]="{ from: 'hub' }">Weiter</tq-card-list-item>
      <tq-card-list-item id="plain" [routerLink]="plainLink()">
        Nur Text
        <tq-card-note color="medium">3</tq-card-note>
      </tq-card-list-item>
      <tq-card-list-item id="bare">Ohne Angaben</tq-card-list-item>
    </tq-card-list>
  `,
  // As the pages do: the router's own link directive is in scope and matches the rows' attribute too.
  imports: [RouterModule, ChallengeWidgetsModule],
})
class ListPageComponent {
  readonly plainLink = signal<string | string[]>('');
}

@Component({ template: '<p>Ziel</p>' })
class TargetPageComponent {
  /**
   * Read while the component is being created, since the router's current navigation is null again
   * once the navigation has ended.
   */
  readonly state = inject(Router).currentNavigation()?.extras.state;
}

describe('tq-card-list-item', () => {
  // Opens the list page under the given path. Both paths have their own detail route, so a link
  // resolved against the wrong parent ends at another address or at none.
  async function openList(path: string) {
    configure([
      { path: 'a/hub', component: ListPageComponent },
      { path: 'a/hub/detail', component: TargetPageComponent },
      { path: 'b/hub', component: ListPageComponent },
      { path: 'b/hub/detail', component: TargetPageComponent },
    ]);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(path, ListPageComponent);
    const router = TestBed.inject(Router);
    const starts: string[] = [];
    // Subscribed after the list page has been opened, so `starts` holds only the navigations
    // caused by the test's own taps.
    router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((event) => starts.push(event.url));
    const item = (id: string) => harness.routeNativeElement!.querySelector(`#${id} ion-item`) as HTMLIonItemElement;
    /** The row element itself is no focus stop: only its item is, and only when it links. */
    const focusStop = (id: string) => harness.routeNativeElement!.querySelector(`#${id}`)!.hasAttribute('tabindex');
    return { harness, page, router, starts, item, focusStop };
  }

  // Run under two parents because a target with a fixed path could pass under one of them only.
  it.each(['/a/hub', '/b/hub'])(
    'a tap on a linked row under %s navigates once, relative to the page, with the state',
    async (path) => {
      const { harness, router, starts, item, focusStop } = await openList(path);
      const row = item('link');
      expect(focusStop('link')).toBe(false);
      expect(row.button).toBe(true);
      expect(row.detail).toBe(true);
      expect(row.lines).toBe('full');
      expect(row.color).toBe('primary-contrast');
      row.click();
      // Navigation is asynchronous; before the fixture is stable the router still has the old
      // address and the target page does not exist.
      await harness.fixture.whenStable();
      // Exactly one entry: if the router's own link directive and the row both answered the tap, a
      // second start would show here even though the final address was right.
      expect(starts).toEqual([`${path}/detail`]);
      expect(router.url).toBe(`${path}/detail`);
      expect((harness.routeDebugElement!.componentInstance as TargetPageComponent).state).toEqual({ from: 'hub' });
    },
  );

  // Each inner array is one argument list, so the second case passes an empty array as the link,
  // not a missing argument.
  it.each([[''], [[]]])(
    'a row with the empty link %j is plain: no arrow, no link, a tap goes nowhere',
    async (link) => {
      const { harness, page, router, starts, item, focusStop } = await openList('/a/hub');
      page.plainLink.set(link);
      harness.detectChanges();
      const row = item('plain');
      expect(focusStop('plain')).toBe(false);
      expect(row.detail).toBe(false);
      // Accepts undefined as well as false, since a plain row need not set the property at all.
      expect(row.button).toBeFalsy();
      expect(row.lines).toBe('none');
      row.click();
      await harness.fixture.whenStable();
      expect(starts).toEqual([]);
      expect(router.url).toBe('/a/hub');
      // The note sits at the end of the row.
      expect(row.querySelector('tq-card-note')?.getAttribute('slot')).toBe('end');
      expect((row.querySelector('ion-note') as HTMLIonNoteElement).color).toBe('medium');
    },
  );

  // Neither `lines` nor a link is bound on this row, so the values seen are the row's own
  // defaults.
  it('a row without inputs draws no separator', async () => {
    const { item } = await openList('/a/hub');
    expect(item('bare').lines).toBe('none');
    expect(item('bare').detail).toBe(false);
  });
});

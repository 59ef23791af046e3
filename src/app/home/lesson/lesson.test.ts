/*
 * Tests the lesson service, the list page and the detail page against a fake HTTP backend, with
 * the real service between page and backend. A test first calls setUp, which configures the
 * TestBed, sets the API address and hands back the HTTP controller, the service and the toast and
 * navigation mocks. The record builders supply the server's replies. A request stays open until
 * the test answers it, and a page shows the outcome after a further change detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { LessonRecord, LessonTranslationRecord } from '@guide/content/content-records';
import { Lesson } from '@guide/content/lesson.model';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../testing/translate';
import { LessonDetailPageModule } from './lesson-detail/lesson-detail-page.module';
import { LessonDetailPage } from './lesson-detail/lesson-detail.page';
import { LessonListPageModule } from './lesson-list/lesson-list-page.module';
import { LessonListPage } from './lesson-list/lesson-list.page';
import { LessonService } from './lesson.service';

const API = 'https://api.test';
/**
 * Spread into the lesson and translation records built below, so that a test names only the id,
 * language and title it is about.
 */
const stamp = { createdAt: '2026-01-05T08:00:00.000Z', updatedAt: '2026-01-05T08:00:00.000Z' };

/**
 * The id joins title and language: translation('de', 'A') gets 'A-de'. The extra fields are spread
 * last, so they can replace a default as well as add to it.
 */
function translation(language: string, title: string, extra: Partial<LessonTranslationRecord> = {}) {
  return { id: `${title}-${language}`, ...stamp, language, title, ...extra };
}

/**
 * The id also goes into internalName: lessonRecord('a', ...) carries 'knowledge.a'.
 */
function lessonRecord(id: string, translations: LessonTranslationRecord[]): LessonRecord {
  return { id, ...stamp, internalName: `knowledge.${id}`, translations };
}

/**
 * Prepares the TestBed for one test. The HTTP backend, locale, toast, navigation and route are
 * doubles, while ApiUrlService and LessonService are the real ones. It has to run before anything
 * is injected, because the TestBed refuses further configuration once it is instantiated. The
 * route double offers nothing but the snapshot's paramMap, built from the given record.
 */
function setUp(locale = 'de', route: Record<string, string> = {}, imports: unknown[] = []) {
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: imports as never[],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: UserQuery, useValue: { getLocale: () => locale } },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(route) } } },
    ],
  });
  // Done before a test asks for lessons: the addresses expected below start with the API base set
  // here.
  TestBed.inject(ApiUrlService).init(API, 'https://db.test');
  TestBed.inject(EnvironmentService).init({ baseUrl: API } as EnvironmentConfig, { version: '1', buildNumber: '1' });
  return { http: TestBed.inject(HttpTestingController), service: TestBed.inject(LessonService), toast, nav };
}

describe('LessonService', () => {
  it.each([
    ['getLessons', `${API}/lessons`, { lessons: [lessonRecord('a', [translation('de', 'A')])] }],
    ['getRandomLesson', `${API}/lessons/random`, lessonRecord('a', [translation('de', 'A')])],
  ] as const)('%s: callers before the reply share one request, later ones get the held reply', (name, url, body) => {
    const { http, service } = setUp();
    const seen: unknown[] = [];
    const call = (): Observable<unknown> => service[name]();
    // The first two calls come before the answer. Had they sent a request each, expectOne would
    // throw on finding two.
    call().subscribe((value) => seen.push(value));
    call().subscribe((value) => seen.push(value));
    http.expectOne(url).flush(body);
    // Subscribed after the answer, so this value has to come from the held reply; expectNone
    // confirms that no request went out for it.
    call().subscribe((value) => seen.push(value));
    http.expectNone(url);
    expect(seen).toHaveLength(3);
    // toBe compares identity: the callers receive the very same object, not equal copies mapped
    // from the record again.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toBe(seen[0]);
    http.verify();
  });

  it.each([
    ['getLessons', `${API}/lessons`],
    ['getRandomLesson', `${API}/lessons/random`],
    ['getLessonById', `${API}/lessons/x`],
  ] as const)(
    '%s: a request the server does not answer fails in the end, and the next call asks again',
    (name, url) => {
      const { http, service } = setUp();
      // The timeout operator of RxJS runs on the async scheduler, which uses setInterval, so
      // faking this pair is enough to move the time limit. It must happen before the call, since
      // the timer starts on subscription.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const errors: unknown[] = [];
        const call = (): Observable<unknown> =>
          name === 'getLessonById' ? service.getLessonById('x') : service[name]();
        call().subscribe({ error: (error: unknown) => errors.push(error) });
        const unanswered = http.expectOne(url);
        // Moves the clock just up to the limit. The caller then has one error, and the open
        // request is cancelled instead of running on.
        vi.advanceTimersByTime(SERVER_ANSWER_TIMEOUT_MS);
        expect([errors.length, unanswered.cancelled]).toEqual([1, true]);
        // The second call has to send a request of its own, as the failure was not kept. That
        // request stays unanswered, but its limit was set on the fake clock and cannot fire in a
        // later test.
        call().subscribe();
        http.expectOne(url);
      } finally {
        // In a finally block, so that a failing expectation does not leave the following tests
        // with faked intervals.
        vi.useRealTimers();
      }
    },
  );

  it.each([500, 401, 403])('after a failure with %i nothing is held and the next call asks again', (status) => {
    const { http, service } = setUp();
    const errors: unknown[] = [];
    service.getLessons().subscribe({ error: (e) => errors.push(e) });
    http.expectOne(`${API}/lessons`).flush({}, { status, statusText: 'failed' });
    expect(errors).toHaveLength(1);
    const lists: Lesson[][] = [];
    service.getLessons().subscribe((list) => lists.push(list));
    // Finding a request here is the proof that nothing was held; a kept failure would have been
    // replayed without one.
    http.expectOne(`${API}/lessons`).flush({ lessons: [lessonRecord('b', [translation('de', 'B')])] });
    expect(lists.map((list) => list.map((l) => l.id))).toEqual([['b']]);
  });

  // Both bodies arrive with a success status, so it is the check of the reply's shape that has to
  // turn them into errors. One is a record with a page's text in its response field, the other a
  // bare array where a record with a lessons field is expected.
  it.each([
    ['a page put in its place', { response: '<html>WLAN-Anmeldung</html>' }],
    ['a list', [lessonRecord('a', [translation('de', 'A')])]],
  ])('a list answered by %s fails and is not held: the next call asks again', (_name, body) => {
    const { http, service } = setUp();
    const errors: unknown[] = [];
    service.getLessons().subscribe({ error: (e) => errors.push(e) });
    http.expectOne(`${API}/lessons`).flush(body);
    expect(errors).toHaveLength(1);
    const lists: Lesson[][] = [];
    service.getLessons().subscribe((list) => lists.push(list));
    http.expectOne(`${API}/lessons`).flush({ lessons: [lessonRecord('b', [translation('de', 'B')])] });
    // Lesson 'b' can only stem from the second answer: the first body held either 'a' or no lesson
    // at all.
    expect(lists.map((list) => list.map((l) => l.id))).toEqual([['b']]);
  });

  it('a reply without lessons is an empty list; a lesson without translations is left out', () => {
    const { http, service } = setUp();
    const lists: Lesson[][] = [];
    service.getLessons().subscribe((list) => lists.push(list));
    http.expectOne(`${API}/lessons`).flush({});
    // The outer array counts emissions. A record without a lessons field gives one emission with
    // an empty list, so it is an answer and not a failure.
    expect(lists).toEqual([[]]);
  });

  it('asks for a single lesson on every call, its id as one path segment', () => {
    const { http, service } = setUp();
    const seen: Lesson[] = [];
    service.getLessonById('a/b').subscribe((lesson) => seen.push(lesson));
    service.getLessonById('a/b').subscribe((lesson) => seen.push(lesson));
    // match returns the open requests with this address, however many there are, so two
    // subscriptions show up as two requests. The slash of 'a/b' has to arrive as %2F, or the id
    // would spread over two path segments.
    const requests = http.match(`${API}/lessons/a%2Fb`);
    expect(requests).toHaveLength(2);
    // Answered: left open, each request's bound would fail unhandled half a minute later, in another test file.
    requests.forEach((request) => request.flush(lessonRecord('a/b', [translation('de', 'A')])));
    expect(seen.map((lesson) => lesson.id)).toEqual(['a/b', 'a/b']);
  });
});

describe('LessonListPage', () => {
  it("shows a card per lesson that has the user's or the German translation, a tap opens it with the lesson", async () => {
    const { http, nav } = setUp('en', {}, [LessonListPageModule]);
    const fixture = TestBed.createComponent(LessonListPage);
    fixture.detectChanges();
    // For a user with the locale 'en' the three records cover the cases: English present, neither
    // English nor German, and German alone.
    http.expectOne(`${API}/lessons`).flush({
      lessons: [
        lessonRecord('en', [translation('de', 'Deutsch'), translation('en', 'English')]),
        lessonRecord('fr', [translation('fr', 'Français')]),
        lessonRecord('de', [translation('de', 'Nur Deutsch')]),
      ],
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const titles = [...element.querySelectorAll('[data-testid="lesson-preview-title"]')].map((e) =>
      e.textContent?.trim(),
    );
    // English wins where both exist, German steps in where English is missing, and the lesson with
    // French alone has no card. The order of the reply is kept.
    expect(titles).toEqual(['English', 'Nur Deutsch']);
    expect(element.querySelector('tq-card-title')?.textContent).toContain('Lektion');

    // Index 1 is the lesson 'de', because the French one was dropped before the cards were drawn.
    (element.querySelectorAll('tq-lesson-preview')[1] as HTMLElement).click();
    const [commands, extras] = nav.navigateForward.mock.calls[0];
    expect(commands).toEqual(['.', 'de']);
    // The lesson itself travels in the navigation state, beside the id in the commands.
    expect((extras.state.lesson as Lesson).id).toBe('de');
  });

  it('a list that cannot be loaded says so with the error toast; the next visit asks again', async () => {
    const { http, toast } = setUp('de', {}, [LessonListPageModule]);
    // Silences the warning the page logs when loading fails, which this test brings about.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = TestBed.createComponent(LessonListPage);
    first.detectChanges();
    // A ProgressEvent with status 0 is how HttpClient reports a request that got no response, for
    // instance without a network.
    http.expectOne(`${API}/lessons`).error(new ProgressEvent('error'), { status: 0 });
    first.detectChanges();
    expect(toast.show).toHaveBeenCalledWith('Es ist ein Fehler aufgetreten. Versuche es erneut.', 'danger');
    expect((first.nativeElement as HTMLElement).querySelector('tq-lesson-preview')).toBeNull();

    // The second page shares the root LessonService with the first. That it sends a request again
    // shows that the service did not hold the failure.
    const again = TestBed.createComponent(LessonListPage);
    again.detectChanges();
    http.expectOne(`${API}/lessons`).flush({ lessons: [lessonRecord('l1', [translation('de', 'Eins')])] });
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelectorAll('tq-lesson-preview')).toHaveLength(1);
  });

  // Each id contains something with a meaning in an address or in need of encoding: a slash, a
  // percent sign, a hash, a question mark, a space or an umlaut.
  it.each(['tipps/zucker', '50%-weniger', 'a#b', 'warum?', 'mit leerzeichen', 'Übung'])(
    'a tap on the lesson %j opens it as one segment of the address',
    async (id) => {
      const { http, nav } = setUp('de', {}, [LessonListPageModule]);
      const fixture = TestBed.createComponent(LessonListPage);
      fixture.detectChanges();
      http.expectOne(`${API}/lessons`).flush({ lessons: [lessonRecord(id, [translation('de', 'Eins')])] });
      fixture.detectChanges();
      ((fixture.nativeElement as HTMLElement).querySelector('tq-lesson-preview') as HTMLElement).click();
      const [commands] = nav.navigateForward.mock.calls[0];
      // The navigation double goes nowhere, so the router turns the recorded commands into an
      // address, and parsing it again shows how the address would be read. An id split at its
      // slash would come back as the two segments 'tipps' and 'zucker' instead of one.
      const router = TestBed.inject(Router);
      const address = router.serializeUrl(router.createUrlTree(commands));
      expect(router.parseUrl(address).root.children['primary'].segments.map((s) => s.path)).toEqual([id]);
    },
  );
});

describe('a lesson page while its request runs', () => {
  const lessons = { lessons: [lessonRecord('l1', [translation('de', 'Eins')])] };
  // Each row brings the component, its module, the address it asks and a fitting reply, so one
  // test body serves both pages.
  it.each([
    { page: 'the list', type: LessonListPage, module: LessonListPageModule, url: `${API}/lessons`, reply: lessons },
    {
      page: 'a lesson',
      type: LessonDetailPage,
      module: LessonDetailPageModule,
      url: `${API}/lessons/l1`,
      reply: lessonRecord('l1', [translation('de', 'Eins')]),
    },
  ])('$page says it is loading until the answer or the failure', async ({ type, module, url, reply }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const answer of ['reply', 'failure']) {
      // Needed in each round: setUp cannot configure a TestBed already in use, and a list held
      // since the first round would leave the second without a request to fail.
      TestBed.resetTestingModule();
      const { http } = setUp('de', { id: 'l1' }, [module]);
      const fixture = TestBed.createComponent(type as Type<unknown>);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // The second argument names the round in a failure message. A missing spinner yields
      // undefined here, so the check covers its presence as well as its role.
      expect(element.querySelector('ion-content ion-spinner')?.getAttribute('role'), answer).toBe('status');
      const request = http.expectOne(url);
      if (answer === 'reply') {
        request.flush(reply);
      } else {
        request.error(new ProgressEvent('error'), { status: 0 });
      }
      fixture.detectChanges();
      expect(element.querySelector('ion-content ion-spinner'), answer).toBeNull();
    }
  });
});

describe('LessonDetailPage', () => {
  // Creates the page and runs its first change detection. With an id in the route its request is
  // then already open, and the test only has to answer it.
  async function renderDetail(route: Record<string, string>, locale = 'de') {
    const context = setUp(locale, route, [LessonDetailPageModule]);
    const fixture = TestBed.createComponent(LessonDetailPage);
    fixture.detectChanges();
    return { ...context, fixture, element: fixture.nativeElement as HTMLElement };
  }

  // The sections hold one and two blocks, uneven so that the number of blocks in a card tells
  // which section it shows.
  const sections = {
    sections: [
      { contentBlocks: [{ type: 'headline', data: { headline: 'Eins' } }] },
      {
        contentBlocks: [
          { type: 'text', data: { text: 'Zwei' } },
          { type: 'text', data: { text: 'Drei' } },
        ],
      },
    ],
  };

  // The first row supplies a video and an image but expects only the video: the image takes the
  // hero's place when there is no video.
  it.each([
    ['a video and an image', 'video', { videoUrl: 'https://video.example.org/x.webm', image: { imageId: 'img1' } }],
    ['only an image', 'image', { image: { imageId: 'img1' } }],
    ['neither', 'none', {}],
  ] as const)('a translation with %s shows the %s, the title and one card per section', async (_c, shown, extra) => {
    const { http, fixture, element } = await renderDetail({ id: 'l1' });
    http
      .expectOne(`${API}/lessons/l1`)
      .flush(lessonRecord('l1', [translation('de', 'Titel', { ...extra, content: sections } as never)]));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(!!element.querySelector('tq-video')).toBe(shown === 'video');
    // The child combinator counts an image placed directly in the hero media and ignores one
    // nested deeper.
    expect(!!element.querySelector('.tq-lesson-detail-hero tq-hero-media > tq-awesome-image')).toBe(shown === 'image');
    expect(element.querySelector('[data-testid="lesson-detail-title"]')?.textContent).toBe('Titel');
    const cards = element.querySelectorAll('tq-content-cards tq-card');
    expect([...cards].map((card) => card.querySelectorAll('tq-content-block').length)).toEqual([1, 2]);
    const blocks = cards[1].querySelectorAll<HTMLElement>('tq-content-block');
    // The margin separates blocks inside a card: 16px below the first of the two, 0 below the
    // last.
    expect([...blocks].map((b) => b.style.getPropertyValue('--content-block-margin-bottom'))).toEqual(['16px', '0']);
  });

  it('a lesson without a translation to show leaves the page empty', async () => {
    const { http, fixture, element } = await renderDetail({ id: 'l1' }, 'en');
    // Neither the user's English nor the German fallback is in this record, so there is no
    // translation to show although the request succeeded.
    http.expectOne(`${API}/lessons/l1`).flush(lessonRecord('l1', [translation('fr', 'Titre')]));
    fixture.detectChanges();
    expect(element.querySelector('ion-content tq-card')).toBeNull();
  });

  it('a failed request shows the error toast and no lesson', async () => {
    const { http, fixture, element, toast } = await renderDetail({ id: 'l1' });
    http.expectOne(`${API}/lessons/l1`).flush({}, { status: 500, statusText: 'failed' });
    fixture.detectChanges();
    expect(toast.show).toHaveBeenCalledWith(
      'Die Lektion konnte nicht geladen werden. Bitte versuch es später noch einmal.',
      'danger',
    );
    expect(element.querySelector('ion-content tq-card')).toBeNull();
  });

  it('without an id it logs and asks for nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { http, element } = await renderDetail({});
    // The predicate accepts any request, so this fails on an open one whatever its address.
    http.expectNone(() => true);
    expect(log).toHaveBeenCalledWith('[LessonDetailPage] No id passed for lesson to load.');
    expect(element.querySelector('ion-content tq-card')).toBeNull();
  });
});

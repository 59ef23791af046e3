/*
 * Checks the video list service against Angular's mocked HTTP backend, and the video model against
 * hand-made records. The list cases subscribe to the service's shared state before the reply is
 * flushed, collect what it emits in an array and compare the first or last entry. A flush delivers
 * its reply synchronously, so the expectations can follow it without waiting. The model cases need
 * no injector, as they build a video straight from a record.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiUrlService } from '@core/api/api-url.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { Video, VideoListState, VideoRecord } from './video.model';
import { VideoService } from './video.service';

const API = 'https://api.test';
const stamp = { createdAt: '2026-01-05T08:00:00.000Z', updatedAt: '2026-01-05T08:00:00.000Z' };

/**
 * Only the German translation receives the `subtitles` argument, so a case can tell a fault in one
 * translation from the loss of the whole record. Category ids are derived from the name: 'sport'
 * becomes 'c-sport' in both the category and its link.
 */
function videoRecord(id: string, categories: string[] = [], subtitles: string | null = null): VideoRecord {
  return {
    id,
    ...stamp,
    internalName: `video.${id}`,
    translations: [
      { id: `${id}-de`, ...stamp, language: 'de', title: id, videoUrl: null, videoSubtitles: subtitles },
      { id: `${id}-en`, ...stamp, language: 'en', title: id, videoUrl: null, videoSubtitles: null },
    ],
    videoCategories: categories.map((internalName) => ({
      videoCategory: { id: `c-${internalName}`, ...stamp, internalName, translations: [] },
      videoId: id,
      videoCategoryId: `c-${internalName}`,
    })),
  };
}

/**
 * The base address is set before a request is made, which is what lets the cases expect
 * `${API}/videos`. `states` starts empty and fills only once a case subscribes.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  TestBed.inject(ApiUrlService).init(API, 'https://db.test');
  const states: VideoListState[] = [];
  return { http: TestBed.inject(HttpTestingController), service: TestBed.inject(VideoService), states };
}

describe('VideoService', () => {
  // `hasMore` compares the list length with the header count: 150 < 400 gives true, 2 < 2 gives
  // false. A missing header and 'viele' both count as 0, and neither 3 < 0 nor 2 < 0 holds, so the
  // items are kept while nothing more is announced.
  it.each([
    ['no count header', 3, undefined, { hasMore: false, totalCount: 0 }],
    ['150 of 400', 150, '400', { hasMore: true, totalCount: 400 }],
    ['all of them', 2, '2', { hasMore: false, totalCount: 2 }],
    ['an unreadable count', 2, 'viele', { hasMore: false, totalCount: 0 }],
  ])('a reply with %s: one request, the list and its count', (_case, count, header, expected) => {
    const { http, service, states } = setUp();
    service.getVideos().subscribe((state) => states.push(state));
    const request = http.expectOne(`${API}/videos`);
    // The default `take` and `skip` of the load must not turn up as query parameters.
    expect(request.request.params.keys()).toEqual([]);
    const videos = Array.from({ length: count }, (_, i) => videoRecord(`v${i}`));
    request.flush({ videos }, { headers: header === undefined ? {} : { 'x-total-count': header } });
    // Fails if a further request is still open, which covers the "one request" of the case name.
    http.verify();
    // The loading state is published before `getVideos` returns, so the subject replays it to the
    // new subscriber as its first value; the initial idle state is not seen here.
    expect(states[0]).toMatchObject({ items: [], isLoading: true });
    expect(states.at(-1)).toMatchObject({ isLoading: false, ...expected });
    expect(states.at(-1)?.items).toHaveLength(count);
  });

  // Both bodies are valid JSON and arrive with a success status. The first is refused by
  // `refusePage`, the second by the array check around it; the error thrown inside `map` then
  // becomes the failed state.
  it.each([
    ['a page put in its place', { response: '<html>WLAN-Anmeldung</html>' }],
    ['a list', [videoRecord('a')]],
  ])('a list answered by %s counts as failed, not as an empty library', (_name, body) => {
    const { http, service, states } = setUp();
    service.getVideos().subscribe((state) => states.push(state));
    http.expectOne(`${API}/videos`).flush(body);
    expect(states.at(-1)).toMatchObject({ items: [], isLoading: false, failed: true });
  });

  it('a failed request leaves the list empty and stops loading; the next call starts from an empty list', () => {
    const { http, service, states } = setUp();
    service.getVideos().subscribe((state) => states.push(state));
    http.expectOne(`${API}/videos`).flush({ videos: [videoRecord('a')] }, { headers: { 'x-total-count': '1' } });
    // Nothing subscribes to this second result. The first subscription listens to the same subject
    // and therefore records the second load as well.
    service.getVideos();
    expect(states.at(-1)).toMatchObject({ items: [], isLoading: true });
    http.expectOne(`${API}/videos`).flush({}, { status: 500, statusText: 'failed' });
    expect(states.at(-1)).toMatchObject({ items: [], isLoading: false, failed: true });
    // A new load starts as not failed, and an answer clears it.
    service.getVideos();
    expect(states.at(-1)).toMatchObject({ isLoading: true, failed: false });
    http.expectOne(`${API}/videos`).flush({});
    expect(states.at(-1)).toMatchObject({ isLoading: false, failed: false });
  });

  it('a request without an answer ends as failed once the answer bound has passed', () => {
    // The fake clock has to be in place before the request starts, because the timeout sets its
    // timer on subscription.
    vi.useFakeTimers();
    try {
      const { http, service, states } = setUp();
      service.getVideos().subscribe((state) => states.push(state));
      const request = http.expectOne(`${API}/videos`);
      vi.advanceTimersByTime(SERVER_ANSWER_TIMEOUT_MS);
      // When the timeout fires it unsubscribes from the request, and the mocked backend shows that
      // as cancelled.
      expect(request.cancelled).toBe(true);
      expect(states.at(-1)).toMatchObject({ items: [], isLoading: false, failed: true });
    } finally {
      // Runs even when an expectation fails, so that later cases do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('a reply without a list is an empty list', () => {
    const { http, service, states } = setUp();
    service.getVideos().subscribe((state) => states.push(state));
    // Without a `videos` field the list is empty, and without a count header the total is 0; 0 < 0
    // leaves `hasMore` false.
    http.expectOne(`${API}/videos`).flush({});
    expect(states.at(-1)).toMatchObject({ items: [], isLoading: false, hasMore: false });
  });

  it('asks for one video by its id as one path segment', () => {
    const { http, service } = setUp();
    let video: Video | undefined;
    service.getVideoById('a b').subscribe((v) => (video = v));
    http.expectOne(`${API}/videos/a%20b`).flush(videoRecord('a b'));
    expect(video?.id).toBe('a b');
  });
});

describe('Video', () => {
  // Upper and lower case do not matter, but the whole name has to match: 'sports' is not 'sport'.
  it.each([
    ['knowledge', 'knowledge', true],
    ['Knowledge', 'knowledge', true],
    ['KNOWLEDGE', 'knowledge', true],
    ['sport', 'sport', true],
    ['Sport', 'sport', true],
    ['sports', 'sport', false],
    ['knowledge', 'sport', false],
  ])('the category %s counts as %s: %s', (category, asked, expected) => {
    expect(new Video(videoRecord('v', [category])).inCategory(asked)).toBe(expected);
  });

  it('subtitles that are not a cue list drop from their translation only', () => {
    // Keeps the expected warning out of the test output and records it for the last expectation.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const video = new Video(videoRecord('v', [], 'kein JSON'));
    expect(video.translations['de'].title).toBe('v');
    expect(video.translations['de'].videoSubtitles).toBeUndefined();
    expect(video.translations['en'].title).toBe('v');
    // The counterpart with a valid list: the JSON text comes out as parsed cues.
    expect(
      new Video(videoRecord('w', [], '[{"start":1,"end":2,"text":"a"}]')).translations['de'].videoSubtitles,
    ).toEqual([{ start: 1, end: 2, text: 'a' }]);
    expect(warn).toHaveBeenCalledWith('[VideoTranslation] v-de:', expect.stringContaining('videoSubtitles'));
  });
});

/*
 * Checks the cards of the discover pages in three steps: the address a video plays from, the name
 * a phase goes by, and the rendered cards with their links and full-screen behaviour. The rendered
 * part shares one host component, whose signals a test changes to bring up missing data. `render`
 * configures the providers and creates that host. A test that needs another platform overrides
 * `Platform` before calling it, because providers are fixed once the first one is injected.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GuideQuery } from '@records/guide/guide.query';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { provideTestTranslations } from '../../../testing/translate';
import { ScreenOrientationAdapter } from '../components/video/screen-orientation.adapter';
import { VIDEO_HOST_PREFIX } from '../components/video/video-url';
import { LessonCardSubject, VideoCardSubject } from './discover-content';
import { DiscoverModule } from './discover.module';
import { PhaseNameService } from './phase-name';
import { videoCardSource } from './video-card.component';

describe('videoCardSource', () => {
  // An address on the video host is relayed: the host is swapped for the app's base and `/video`,
  // while path and query stay. The second row only begins with the same characters and belongs to
  // another host, so it is left as it is. Other https addresses pass unchanged; plain http, other
  // schemes, text that is no address, an empty string and null give no source.
  it.each([
    ['https://video.example.org/ext/1.mp4?s=1', 'https://app.test/api/video/ext/1.mp4?s=1'],
    ['https://video.example.org.evil.example/1.mp4', 'https://video.example.org.evil.example/1.mp4'],
    ['https://cdn.example/1.mp4', 'https://cdn.example/1.mp4'],
    ['http://cdn.example/1.mp4', undefined],
    ['javascript:alert(1)', undefined],
    ['kein Link', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s plays from %s', (url, expected) => {
    expect(videoCardSource(url, 'https://app.test/api', 'https://video.example.org')).toBe(expected);
  });
});

describe('PhaseNameService', () => {
  const catalogue = {
    internalName: 'phase_02_intern',
    languages: ['de'],
    translations: { de: { name: 'Sensorphase' } },
  };
  // The rows fix the order of the sources: catalogue name in the locale, then the German one, then
  // the internal name, and the guide's name only when the catalogue has no such phase. With the
  // locale "en" and a catalogue that holds just "de", the result is "Sensorphase", not "Guide".
  it.each([
    ['the catalogue name in the locale', catalogue, { name: 'Guide' }, 'de', 'Sensorphase'],
    ['the German name for a locale the catalogue lacks', catalogue, { name: 'Guide' }, 'en', 'Sensorphase'],
    ['the name in the locale', { ...catalogue, translations: { en: { name: 'Sensor' } } }, undefined, 'en', 'Sensor'],
    [
      'the internal name without the locale or German',
      { ...catalogue, translations: {} },
      undefined,
      'en',
      'phase_02_intern',
    ],
    ['the guide name without a catalogue phase', undefined, { name: 'Guide' }, 'de', 'Guide'],
    ['no name when neither knows it', undefined, undefined, 'de', undefined],
  ])('gives %s', (_case, local, guide, locale, expected) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalGuideQuery, useValue: { getPhase: () => local } },
        { provide: GuideQuery, useValue: { getPhase: () => guide } },
      ],
    });
    // Both stubs ignore their arguments, so the two ids play no part in the result; the locale
    // does.
    expect(TestBed.inject(PhaseNameService).nameOf('g', 'phase_02', locale)).toBe(expected);
  });
});

@Component({
  template: `
    <tq-video-card [video]="video()" [locale]="'de'" appBaseUrl="https://app.test/api"></tq-video-card>
    <tq-lesson-card [lesson]="lesson()" [locale]="'de'"></tq-lesson-card>
    <tq-phase-bubble [phaseId]="phaseId()" guideId="g1" [locale]="'de'"></tq-phase-bubble>
  `,
  imports: [DiscoverModule],
})
class HostComponent {
  /**
   * The address lies on the host given as `VIDEO_HOST_PREFIX` in `render`, so the card is expected
   * to play it through the relay.
   */
  readonly video = signal<VideoCardSubject | undefined>({
    id: 'v1',
    translations: {
      de: { title: 'Blutzucker', videoUrl: 'https://video.example.org/x.webm', image: { imageId: 'i' } },
    },
  });
  /**
   * The space in the id is there on purpose: the link must carry it encoded, as `l%201`.
   */
  readonly lesson = signal<LessonCardSubject>({ id: 'l 1', translations: { de: { title: 'Lektion eins' } } });
  readonly phaseId = signal<string | undefined>('phase_02');
}

/**
 * The local catalogue knows no phase here, so the bubble's name comes from the guide. The empty
 * route list is enough, since the tests read the links' `href` and do not follow them.
 */
function render() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      provideRouter([]),
      { provide: VIDEO_HOST_PREFIX, useValue: 'https://video.example.org' },
      { provide: LocalGuideQuery, useValue: { getPhase: () => undefined } },
      { provide: GuideQuery, useValue: { getPhase: () => ({ name: 'Sensorphase' }) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('discover cards', () => {
  it('the video card plays the relayed address full screen, else by the class', () => {
    const { fixture, element } = render();
    const video = element.querySelector<HTMLVideoElement>('[data-testid="video-card-video"]')!;
    expect(video.getAttribute('src')).toBe('https://app.test/api/video/x.webm');
    expect(video.getAttribute('controlslist')).toBe('nodownload');
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    const fullscreen = vi.fn().mockResolvedValue(undefined);
    // Defined on the element itself and configurable, so that the same test can later take it
    // away.
    Object.defineProperty(video, 'requestFullscreen', { value: fullscreen, configurable: true });
    element.querySelector<HTMLElement>('[data-testid="video-card"]')!.click();
    expect(play).toHaveBeenCalledTimes(1);
    expect(fullscreen).toHaveBeenCalledTimes(1);

    // Without `requestFullscreen` the card falls back to a `fullscreen` class, and a pause has to
    // remove it again, or the video would keep covering the page.
    Object.defineProperty(video, 'requestFullscreen', { value: undefined, configurable: true });
    element.querySelector<HTMLElement>('[data-testid="video-card"]')!.click();
    expect(video.classList.contains('fullscreen')).toBe(true);
    video.dispatchEvent(new Event('pause'));
    expect(video.classList.contains('fullscreen')).toBe(false);

    // This video has a title but no address: the old `src` must go, and a tap must not start the
    // former video.
    fixture.componentInstance.video.set({ id: 'v2', translations: { de: { title: 'Bald' } } });
    fixture.detectChanges();
    expect(video.hasAttribute('src')).toBe(false);
    element.querySelector<HTMLElement>('[data-testid="video-card"]')!.click();
    // Still the two plays from the first two taps; the third added none.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('on Android, the video card left in full screen turns the app upright and lets the back button go', async () => {
    // One entry per back button subscription, so the test can see both that it was made and that
    // it was given up.
    const held: { released: boolean }[] = [];
    TestBed.overrideProvider(Platform, {
      useValue: {
        is: (name: string) => name === 'android',
        backButton: {
          subscribeWithPriority: () => {
            const entry = { released: false };
            held.push(entry);
            return { unsubscribe: () => (entry.released = true) };
          },
        },
      },
    });
    const { fixture, element } = render();
    const orientation = TestBed.inject(ScreenOrientationAdapter);
    const unlock = vi.spyOn(orientation, 'unlock').mockResolvedValue(undefined);
    const lock = vi.spyOn(orientation, 'lockPortrait').mockResolvedValue(undefined);
    const video = element.querySelector('[data-testid="video-card-video"]')!;
    // An own property hides the document's built-in getter. It has to be set before the event,
    // which does not itself say which element fills the screen.
    Object.defineProperty(document, 'fullscreenElement', { value: video, configurable: true });
    try {
      document.dispatchEvent(new Event('fullscreenchange'));
      expect([unlock.mock.calls.length, held.length]).toEqual([1, 1]);
      // A sign-out or the lock ends the page while the video fills the screen.
      fixture.destroy();
      // Destroying the page must do the work that leaving full screen would have done: no second
      // `fullscreenchange` is sent here. A subscription left behind would go on catching the back
      // button.
      expect(held[0].released).toBe(true);
      expect(lock).toHaveBeenCalledTimes(1);
    } finally {
      // Deleting the own property brings the built-in getter back, even when an expectation above
      // has failed, so later tests do not find a video in full screen.
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });

  it('the lesson card links to the lesson, and shows none without a translation; the bubble links to the closed challenges of its phase', () => {
    const { fixture, element } = render();
    const lesson = element.querySelector('[data-testid="lesson-card"]')!;
    expect(lesson.getAttribute('href')).toBe('/lessons/l%201');
    expect(lesson.textContent).toContain('Lektion eins');
    const bubble = element.querySelector('[data-testid="phase-bubble"]')!;
    // The path is put together from the host's `guideId` and `phaseId`, here "g1" and "phase_02".
    expect(bubble.getAttribute('href')).toBe('/challenges/closed/g1/phase_02');
    expect(bubble.textContent).toContain('Sensorphase');
    // Without a phase there is nothing to link to, so the bubble disappears altogether.
    fixture.componentInstance.phaseId.set(undefined);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="phase-bubble"]')).toBeNull();
    // Neither the user's language nor German: the lesson shows no card.
    fixture.componentInstance.lesson.set({ id: 'l 2', translations: { fr: { title: 'Leçon deux' } } });
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="lesson-card"]')).toBeNull();
  });

  // Goes through the whole round, entering and then leaving, while the page stays alive.
  it('on Android, full screen unlocks the orientation and leaving it locks portrait and pauses', async () => {
    const platform = { is: (name: string) => name === 'android', backButton: { subscribeWithPriority: vi.fn() } };
    TestBed.overrideProvider(Platform, { useValue: platform });
    platform.backButton.subscribeWithPriority.mockReturnValue({ unsubscribe: vi.fn() });
    const { element } = render();
    const { ScreenOrientationAdapter } = await import('../components/video/screen-orientation.adapter');
    const orientation = TestBed.inject(ScreenOrientationAdapter);
    const unlock = vi.spyOn(orientation, 'unlock').mockResolvedValue(undefined);
    const lock = vi.spyOn(orientation, 'lockPortrait').mockResolvedValue(undefined);
    const video = element.querySelector<HTMLVideoElement>('[data-testid="video-card-video"]')!;
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    // Sets the state that the listener reads; the event sent after it only announces that
    // something changed.
    const setFullscreen = (value: Element | null) =>
      Object.defineProperty(document, 'fullscreenElement', { value, configurable: true });
    setFullscreen(video);
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(platform.backButton.subscribeWithPriority).toHaveBeenCalledTimes(1);
    // Null means that no element fills the screen, so the same event now counts as leaving.
    setFullscreen(null);
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(lock).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // Here the end of full screen is announced by `webkitendfullscreen` on the video element, so the
  // event goes to the video and not to the document.
  it("on iOS, the end of the web view's own player pauses the card's video, which has no size of its own", () => {
    TestBed.overrideProvider(Platform, { useValue: { is: (name: string) => name === 'ios' } });
    const { element } = render();
    const video = element.querySelector<HTMLVideoElement>('[data-testid="video-card-video"]')!;
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

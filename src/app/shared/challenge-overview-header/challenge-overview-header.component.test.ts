/*
 * Renders the overview header inside a small host component and checks, in the resulting DOM, when
 * its sections are folded, when the "more" button appears and which hero medium and card are
 * shown. The host's signals feed the header's inputs; `render` sets them before the first change
 * detection and the lookup helpers read the outcome. That order matters, because the header
 * decides only once, in `ngOnInit`, whether it starts open. Tests that change a signal or click
 * afterwards wait for `whenStable` before they look again.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EnvironmentService } from '@core/environment/environment.service';
import { provideTestTranslations } from '../../../testing/translate';
import { ContentBlock } from '../components/content-block/content-block.model';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { VIDEO_HOST_PREFIX } from '../components/video/video-url';
import { LightSharedModule } from '../modules/light-shared.module';
import { ChallengeOverviewHeaderModule } from './challenge-overview-header.module';
import { OverviewHeaderTranslation, SENSOR_START_CHALLENGE } from './challenge-overview-header.component';

/**
 * Hands its signals to the header as inputs and projects one badge, so a test can change an input
 * after rendering and can tell whether the badge slot is shown.
 */
@Component({
  imports: [ChallengeOverviewHeaderModule, LightSharedModule],
  template: `
    <tq-challenge-overview-header
      [challenge]="challenge()"
      [translation]="translation()"
      [showMoreButton]="showMoreButton()"
    >
      <tq-card-badge>Neu</tq-card-badge>
    </tq-challenge-overview-header>
  `,
})
class HostComponent {
  readonly challenge = signal<{ internalName?: string }>({ internalName: 'walk' });
  readonly translation = signal<OverviewHeaderTranslation | undefined>(undefined);
  /**
   * True keeps the sections folded at the start; a test that wants them open must set false in
   * `setup`, before `ngOnInit` reads it.
   */
  readonly showMoreButton = signal(true);
}

const text = (value: string): ContentBlock => ({ type: 'text', data: { text: value } });
/**
 * Each argument is one section and each string in it one text block: `sections([], ['b'])` gives
 * an empty section followed by one with a single block.
 */
const sections = (...blocks: string[][]) => ({ sections: blocks.map((list) => ({ contentBlocks: list.map(text) })) });
const image = { imageId: 'hero', originalWidth: 400, originalHeight: 300 };

async function render(setup: (host: HostComponent) => void) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: VIDEO_HOST_PREFIX, useValue: 'https://video.example.org' },
      {
        provide: ImageLoaderService,
        useValue: {
          buildImageSource: (id: string, type: string) => ({ id, type, urls: {} }),
          // Never settles, so no test depends on an image finishing; the assertions only look for
          // the image element.
          renderImage: () => new Promise(() => undefined),
          release: () => {},
        },
      },
    ],
  });
  // The header reads its base URL from this service, so it is initialised before the component is
  // created. The casts allow passing only the field needed here.
  TestBed.inject(EnvironmentService).init({ baseUrl: 'https://api.example.org' } as never, {} as never);
  // The button labels are compared in German, so the language must be loaded before the first
  // render.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(HostComponent);
  // Runs before `detectChanges`: values set here are the ones `ngOnInit` sees, while later ones
  // reach the header only as input changes.
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

const root = (fixture: ComponentFixture<HostComponent>) => fixture.nativeElement as HTMLElement;
const fold = (fixture: ComponentFixture<HostComponent>) => root(fixture).querySelector('.tq-overview-fold');
const more = (fixture: ComponentFixture<HostComponent>) =>
  root(fixture).querySelector<HTMLElement>('.tq-overview-more');
/**
 * Open needs both the class and the absence of `inert`, so content that looks open but cannot be
 * focused counts as closed. A missing fold element also gives false.
 */
const isOpen = (fixture: ComponentFixture<HostComponent>) =>
  !!fold(fixture)?.classList.contains('tq-open') && !fold(fixture)?.hasAttribute('inert');

describe('tq-challenge-overview-header', () => {
  // Starting open depends on `showMoreButton` alone, the button also on some section having a
  // block. Two empty sections with the flag set therefore give neither: closed and no button.
  it.each([
    ['no button asked for', false, sections(['a'], ['b']), true, false],
    ['sections with blocks', true, sections(['a'], ['b']), false, true],
    ['an empty first section before one with blocks', true, sections([], ['b']), false, true],
    [
      'a section that is no record before one with blocks',
      true,
      { sections: [null, ...sections(['b']).sections] } as ReturnType<typeof sections>,
      false,
      true,
    ],
    ['sections without any block', true, sections([], []), false, false],
    ['no sections', true, undefined, false, false],
  ])('%s: open $3, button $4', async (_name, showMoreButton, content, open, button) => {
    const fixture = await render((host) => {
      host.showMoreButton.set(showMoreButton);
      host.translation.set({ title: 'Gehen', previewText: 'Kurz', content });
    });
    expect([isOpen(fixture), !!more(fixture)]).toEqual([open, button]);
  });

  it('"more" opens the sections, "less" folds them again', async () => {
    // The first section is empty on purpose: the text found after the click can only come from the
    // second one.
    const fixture = await render((host) =>
      host.translation.set({ title: 'Gehen', content: sections([], ['zweiter Abschnitt']) }),
    );
    expect(more(fixture)!.textContent).toContain('Mehr erfahren');
    more(fixture)!.click();
    await fixture.whenStable();
    expect(isOpen(fixture)).toBe(true);
    expect(fold(fixture)!.classList.contains('tq-opening')).toBe(true);
    expect(fold(fixture)!.textContent).toContain('zweiter Abschnitt');
    expect(more(fixture)!.textContent).toContain('Weniger anzeigen');
    more(fixture)!.click();
    await fixture.whenStable();
    expect(isOpen(fixture)).toBe(false);
    expect(fold(fixture)!.classList.contains('tq-closing')).toBe(true);
  });

  // `ngOnInit` already ran with true and left the header closed. The later false takes the button
  // away through `hasMore`, but `isOpen` stays as it was.
  it('a later showMoreButton false does not open folded sections', async () => {
    const fixture = await render((host) => host.translation.set({ title: 'Gehen', content: sections(['a']) }));
    fixture.componentInstance.showMoreButton.set(false);
    await fixture.whenStable();
    expect(isOpen(fixture)).toBe(false);
  });

  // A video wins over an image: with both set, `heroImage` becomes undefined and only the video is
  // expected.
  it.each([
    ['video and image', 'walk', { heroVideoUrl: 'v.mp4', heroImage: image }, true, false, true, false],
    ['image only', 'walk', { heroImage: image }, false, true, true, false],
    ['neither', 'walk', {}, false, false, true, false],
    [
      'sensor start with a video',
      SENSOR_START_CHALLENGE,
      { heroVideoUrl: 'v.mp4', heroImage: image },
      true,
      false,
      false,
      true,
    ],
    ['sensor start with an image', SENSOR_START_CHALLENGE, { heroImage: image }, false, true, false, true],
  ])(
    '%s: video $3, image $4, main card $5, sensor card $6',
    async (_name, internalName, media, video, hero, main, sensor) => {
      const fixture = await render((host) => {
        host.challenge.set({ internalName });
        // `media` is spread last and adds only the hero fields, so title, teaser and section are
        // the same in each row.
        host.translation.set({ title: 'Gehen', previewText: 'Kurz', content: sections(['Abschnitt']), ...media });
      });
      const shown = root(fixture);
      expect(!!shown.querySelector('.tq-overview-video video')).toBe(video);
      expect(!!shown.querySelector('tq-awesome-image')).toBe(hero);
      expect(!!shown.querySelector('.tq-overview-main')).toBe(main);
      expect(!!shown.querySelector('.tq-overview-sensor-start')).toBe(sensor);
      if (sensor) {
        // Open from the start, without teaser, badges or button.
        const card = shown.querySelector('.tq-overview-sensor-start')!;
        expect(card.textContent).toContain('Abschnitt');
        expect(card.textContent).not.toContain('Kurz');
        expect([shown.querySelector('tq-card-badge'), more(fixture)]).toEqual([null, null]);
      } else {
        expect(shown.querySelector('.tq-overview-badges tq-card-badge')?.textContent).toContain('Neu');
      }
    },
  );

  it.each([
    ['an ordinary challenge', 'walk', 0],
    ['the sensor start challenge', SENSOR_START_CHALLENGE, 1],
  ])('without a translation, $0 shows $2 empty cards', async (_name, internalName, cards) => {
    const fixture = await render((host) => host.challenge.set({ internalName }));
    expect(root(fixture).querySelectorAll('tq-card')).toHaveLength(cards);
    // With no card the lookup yields undefined and the fallback makes it an empty text, so the
    // same check serves both rows.
    expect(root(fixture).querySelector('tq-card')?.textContent?.trim() ?? '').toBe('');
  });
});

/*
 * Checks server content from whole blocks and cards in a rendered page down to the delta converter
 * and the Markdown service. The block tests share one helper, which swaps the browser, navigation,
 * toast, health status and image services for fakes, publishes a session and draws a host
 * component. The fakes append to plain arrays, so a test clicks a button or link and then compares
 * what was opened or navigated to with the expected list. The suites for links in server HTML, for
 * cards and for Markdown configure their own test module, and the converter is called directly
 * with no module at all.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MarkdownService, provideMarkdown } from 'ngx-markdown';
import { firstValueFrom, isObservable } from 'rxjs';
import { testSession } from '../../../../testing/session';
import { provideTestTranslations } from '../../../../testing/translate';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { LightSharedModule } from '../../modules/light-shared.module';
import { ImageLoaderService } from '../image/image-loader.service';
import { ToastService } from '../../toast/toast.service';
import { ContentBlock, DeltaOp } from './content-block.model';
import { ContentSections } from './content-cards.component';
import { ContentLinksDirective } from './content-links.directive';
import { deltaToHtml } from './delta-to-html';

/**
 * Blocks are tracked by index, so replacing the list keeps the component at each position and
 * gives it a new input. The tests for values worked out once depend on this: tracking by block
 * would build a new component and run its start-up again.
 */
@Component({
  template: `
    @for (block of blocks(); track $index) {
      <tq-content-block [contentBlock]="block"></tq-content-block>
    }
  `,
  imports: [LightSharedModule],
})
class HostComponent {
  /**
   * A signal, so that setting a new list marks this host for redrawing at the next detectChanges.
   */
  readonly blocks = signal<ContentBlock[]>([]);
}

interface Setup {
  /**
   * Left out, the platform counts as web: the fake `is` answers true for that one name.
   */
  platform?: 'android' | 'ios' | 'web';
  /** The in-app browser and the app's navigation fail. */
  failing?: boolean;
  /**
   * A real status is returned as it stands, while 'unreadable' makes the read reject. Left out,
   * the status is NEVER_CONNECTED.
   */
  status?: HealthConnectionStatus | 'unreadable';
  /**
   * Leaving this out still publishes a session; an explicit false is needed to run without one.
   */
  session?: boolean;
}

/**
 * Draws the blocks with faked services and hands back the page together with the arrays the fakes
 * write to. The arrays are created per call, so nothing recorded in one test shows up in another.
 */
async function render(blocks: ContentBlock[], setup: Setup = {}) {
  const opened: unknown[] = [];
  const navigated: string[] = [];
  const statusReads: number[] = [];
  const toasts: string[] = [];
  // The return type `never` lets the call stand in one arm of a conditional expression. It is
  // called inside async functions, so the throw reaches the component as a rejected promise, as a
  // failing service call would.
  const fail = (message: string): never => {
    throw new Error(message);
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: Platform, useValue: { is: (name: string) => name === (setup.platform ?? 'web') } },
      { provide: EnvironmentService, useValue: { name: 'stage 1' } },
      {
        provide: InAppBrowserService,
        useValue: { open: async (o: unknown) => (setup.failing ? fail('no browser') : opened.push(o) > 0) },
      },
      {
        provide: NavController,
        useValue: {
          // `push` returns the new length, so `> 0` makes the fake resolve to true, the shape of a
          // successful navigation.
          navigateForward: async (path: string) => (setup.failing ? fail('no route') : navigated.push(path) > 0),
        },
      },
      { provide: ToastService, useValue: { showKey: async (key: string) => void toasts.push(key) } },
      {
        provide: HealthStatusService,
        useValue: {
          getConnectionStatus: async () => {
            // Counted before the possible throw, so a failed read counts as a read too.
            statusReads.push(1);
            if (setup.status === 'unreadable') {
              throw new Error('[HealthStatusService] no session');
            }
            return setup.status ?? HealthConnectionStatus.NEVER_CONNECTED;
          },
        },
      },
      {
        provide: ImageLoaderService,
        useValue: {
          buildImageSource: (id: string) => ({ id, type: 'default', urls: {} }),
          // This promise never settles, so the fake reports neither a loaded nor a failed image
          // while a test runs.
          renderImage: () => new Promise(() => undefined),
          release: () => undefined,
        },
      },
    ],
  });
  // The user id holds a slash, a space and an umlaut on purpose: an address filled without
  // encoding would differ visibly from the expected `uid%2F1%20%C3%A4`.
  if (setup.session !== false) {
    TestBed.inject(CoreEvents).publish(
      CORE_EVENT_SESSION_DETAILS,
      testSession({ user_uid: 'uid/1 ä', token: 't', password: 'p' }),
    );
  }
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.blocks.set(blocks);
  // The first pass creates the block components and starts their route lookup, which may be
  // asynchronous. Waiting lets that lookup finish, and the second pass draws what it has set.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a fixed list, because buttons can appear after the first drawing and a
  // list taken earlier would miss them.
  const buttons = () => [...root.querySelectorAll('ion-button.content-button')] as HTMLElement[];
  // Clicks the button at a position in document order, counted over all blocks, and waits for the
  // page to settle before the caller reads the arrays.
  const click = async (index: number) => {
    // A health-connection link appears once its status has been read.
    await vi.waitFor(() => {
      // Drawn again on each attempt, since a route that has arrived in the meantime shows up in
      // the page only after change detection.
      fixture.detectChanges();
      expect(buttons()[index]).toBeDefined();
    });
    buttons()[index].click();
    await fixture.whenStable();
  };
  return { fixture, root, buttons, click, opened, navigated, statusReads, toasts };
}

/**
 * Wraps a list of operations as the delta object that a rich-text block carries as its source.
 */
const ops = (...list: DeltaOp[]) => ({ ops: list });

describe('tq-content-block', () => {
  it('renders one block of each type and nothing for an unknown type, each in its wrapper', async () => {
    const { root, buttons } = await render([
      { type: 'headline', data: { headline: 'Gut essen' } },
      { type: 'image', data: { imageId: 'cimg', originalWidth: 400, originalHeight: 300 } },
      { type: 'text', data: { text: 'Ein Absatz.' } },
      { type: 'rich-text', data: { source: ops({ insert: 'Fett', attributes: { bold: true } }, { insert: '\n' }) } },
      { type: 'internal-link', data: { title: 'Sensor', page: 'CGM_SENSOR_START' } },
      { type: 'external-link', data: { title: 'Mehr', url: 'https://example.org' } },
      { type: 'external-platform-link', data: { title: 'Store', webUrl: 'https://example.org/store' } },
      { type: 'carousel', data: { title: 'Unbekannt' } },
    ]);
    // Eight blocks give eight wrappers, including the carousel, whose type is not among the known
    // ones.
    expect(root.querySelectorAll('.content-block')).toHaveLength(8);
    expect(root.querySelector('h4')?.textContent).toBe('Gut essen');
    expect(root.querySelector('tq-awesome-image .frame')).not.toBeNull();
    expect(root.querySelector('p.text-block')?.textContent).toBe('Ein Absatz.');
    // The closing line break operation ends the paragraph and leaves no empty one behind it.
    expect(root.querySelector('tq-rich-text .container')?.innerHTML).toBe('<p><strong>Fett</strong></p>');
    // The internal link appears among the buttons because its page, CGM_SENSOR_START, yields a
    // route.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Sensor', 'Mehr', 'Store']);
    // `children` counts elements and not comment nodes, so the markers Angular leaves for its
    // control flow do not disturb the check.
    expect(root.querySelectorAll('.content-block')[7].children).toHaveLength(0);
  });

  // Known types whose data gives nothing to show. The page SETTINGS is none of the two the
  // component maps, so that link gets no route; the row after it has a valid page but no title.
  it.each([
    [{ type: 'headline', data: { headline: '' } }],
    [{ type: 'image', data: { imageId: '' } }],
    [{ type: 'text', data: { text: '' } }],
    [{ type: 'rich-text', data: {} }],
    [{ type: 'internal-link', data: { title: 'Woanders', page: 'SETTINGS' } }],
    [{ type: 'internal-link', data: { title: '', page: 'CGM_SENSOR_START' } }],
    [{ type: 'external-link', data: { title: '', url: 'https://example.org' } }],
  ])('shows only the empty wrapper for %j', async (block) => {
    const { root } = await render([block]);
    expect(root.querySelectorAll('.content-block')).toHaveLength(1);
    expect(root.querySelector('.content-block')?.children).toHaveLength(0);
  });

  describe('health connection link', () => {
    // Only Android has a path of its own, so web shares the one of iOS. DISCONNECTED and
    // NEVER_CONNECTED both lead to the page for connecting, and so does a status that cannot be
    // read; CONNECTED alone adds `/disconnect`.
    it.each([
      ['android', HealthConnectionStatus.CONNECTED, '/settings/google-fit/disconnect'],
      ['android', HealthConnectionStatus.DISCONNECTED, '/settings/google-fit'],
      ['android', HealthConnectionStatus.NEVER_CONNECTED, '/settings/google-fit'],
      ['ios', HealthConnectionStatus.CONNECTED, '/settings/health-kit/disconnect'],
      ['ios', HealthConnectionStatus.NEVER_CONNECTED, '/settings/health-kit'],
      ['web', HealthConnectionStatus.CONNECTED, '/settings/health-kit/disconnect'],
      ['android', 'unreadable', '/settings/google-fit'],
    ] as const)('on %s with the status %s goes to %s', async (platform, status, route) => {
      const { click, navigated } = await render(
        [{ type: 'internal-link', data: { title: 'Verbinden', page: 'HEALTH_KIT' } }],
        {
          platform,
          status,
        },
      );
      await click(0);
      expect(navigated).toEqual([route]);
    });

    it('works its route out once, when the block is first shown', async () => {
      // Kept in a variable so that the second list can repeat the block with nothing but the page
      // changed.
      const block = { type: 'internal-link', data: { title: 'Verbinden', page: 'HEALTH_KIT' } };
      const { fixture, click, navigated, statusReads } = await render([block], {
        status: HealthConnectionStatus.CONNECTED,
      });
      // Read afresh, the new page would lead to `/settings/sensor`. The component at index 0 stays
      // the same one and its ngOnInit does not run again, so the first route must survive.
      fixture.componentInstance.blocks.set([{ ...block, data: { ...block.data, page: 'CGM_SENSOR_START' } }]);
      fixture.detectChanges();
      await click(0);
      expect(navigated).toEqual(['/settings/health-kit/disconnect']);
      // A single read shows that neither the changed input nor the tap asked for the status again.
      expect(statusReads).toHaveLength(1);
    });
  });

  describe('external links', () => {
    // The first link names the user twice and only the first mention is filled. The third asks for
    // SHEET, a style with no mapping, and must still open, just without a style.
    it('fills the first placeholders, encoded, and maps the presentation style', async () => {
      const { click, opened } = await render([
        {
          type: 'external-link',
          data: {
            title: 'Info',
            url: 'https://example.org/u/__USER_UID__?again=__USER_UID__&env=__ENVIRONMENT__',
            presentationStyle: 'POPOVER',
          },
        },
        {
          type: 'external-link',
          data: { title: 'Voll', url: 'https://example.org/', presentationStyle: 'FULLSCREEN' },
        },
        { type: 'external-link', data: { title: 'Ohne', url: 'https://example.org/', presentationStyle: 'SHEET' } },
      ]);
      // Clicked one after the other, because the expected list below also fixes the order of the
      // openings.
      await click(0);
      await click(1);
      await click(2);
      expect(opened).toEqual([
        {
          url: 'https://example.org/u/uid%2F1%20%C3%A4?again=__USER_UID__&env=stage%201',
          presentationStyle: 'popover',
        },
        { url: 'https://example.org/', presentationStyle: 'fullscreen' },
        { url: 'https://example.org/' },
      ]);
    });

    // With no user id to fill in, the address is opened with its placeholder as it stands, not
    // refused and not filled with an empty value.
    it('keeps the user placeholder without a session', async () => {
      const { click, opened } = await render(
        [{ type: 'external-link', data: { title: 'Info', url: 'https://x.example/__USER_UID__' } }],
        {
          session: false,
        },
      );
      await click(0);
      expect(opened).toEqual([{ url: 'https://x.example/__USER_UID__' }]);
    });

    // Addresses close to the two accepted forms. Case and a leading space make no difference to
    // the script scheme, `//` at the start names another host although it looks like a path, and
    // `%-w` is not a valid percent escape, so that path cannot be decoded.
    it.each([
      'javascript:alert(document.cookie)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'http://example.org',
      '//evil.example/x',
      // The router cannot read it: the tap would end in an error nobody catches.
      '/lessons/50%-weniger-zucker',
    ])('refuses %j with a log line and opens nothing', async (url) => {
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { click, opened, navigated } = await render([{ type: 'external-link', data: { title: 'Böse', url } }]);
      await click(0);
      // Both lists are checked, since an address wrongly accepted could leave through the browser
      // or through the app's navigation.
      expect(opened).toEqual([]);
      expect(navigated).toEqual([]);
      // The arguments must match exactly, so the test also fails if the refused address is ever
      // added to the log.
      expect(warn).toHaveBeenCalledWith(
        '[ContentBlockComponent] openExternalLink refused a link that is neither https: nor an app route',
      );
    });

    // One address for each way of opening, because the browser call and the navigation must both
    // end in the same error handling.
    it.each(['https://example.org/', '/settings/sensor'])(
      'a link to %s that cannot be opened says so with the error toast',
      async (url) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { click, toasts } = await render([{ type: 'external-link', data: { title: 'Info', url } }], {
          failing: true,
        });
        await click(0);
        // The toast follows a rejected promise and a log call, so it may come after the click
        // helper has returned; hence the repeated check.
        await vi.waitFor(() => expect(toasts).toEqual(['TOAST.GENERIC_ERROR.MESSAGE']));
        // Only the error's name is expected. The fake's message, 'no browser' or 'no route', must
        // not turn up in the log.
        expect(error).toHaveBeenCalledWith('[ContentBlockComponent] openExternalLink failed', 'Error');
      },
    );

    it('opens an app route inside the app', async () => {
      const { click, navigated, opened } = await render([
        { type: 'external-link', data: { title: 'Sensor', url: '/settings/sensor' } },
      ]);
      await click(0);
      expect(navigated).toEqual(['/settings/sensor']);
      expect(opened).toEqual([]);
    });

    // The block carries no address for iOS, so nothing opens there: the web address is not used as
    // a substitute.
    it.each([
      ['android', 'https://play.example/app'],
      ['ios', undefined],
      ['web', 'https://example.org/web'],
    ] as const)('a platform link on %s opens %s', async (platform, url) => {
      const { click, opened } = await render(
        [
          {
            type: 'external-platform-link',
            data: { title: 'Store', androidUrl: 'https://play.example/app', webUrl: 'https://example.org/web' },
          },
        ],
        { platform },
      );
      await click(0);
      // `undefined` in the table stands for no opening at all, which is different from an opening
      // without an address.
      expect(opened).toEqual(url ? [{ url }] : []);
    });
  });
});

describe('tq-rich-text', () => {
  // Draws a single rich-text block through the same host as the other tests, so its links reach
  // the same recording fakes.
  async function renderRich(source: { ops: DeltaOp[] }) {
    const { fixture, root, opened, navigated } = await render([{ type: 'rich-text', data: { source } }]);
    return { fixture, container: root.querySelector('tq-rich-text .container') as HTMLElement, opened, navigated };
  }

  // Mixes markup typed as text, a quote that tries to end an image's address early, a script link
  // and an image with a data: address. What remains must be plain text and one harmless image
  // element.
  it('shows script and event-handler attempts without their active parts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = await renderRich(
      ops(
        { insert: '<script>alert(1)</script>' },
        { insert: { image: 'https://img.example/a.png" onerror="alert(1)' } },
        { insert: '<img src=x onerror=alert(2)>' },
        { insert: 'Klick', attributes: { link: 'javascript:alert(3)' } },
        { insert: { image: 'data:image/svg+xml,<svg onload=alert(4)>' } },
        { insert: '\n' },
      ),
    );
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelectorAll('[onerror], [onload]')).toHaveLength(0);
    expect(container.querySelector('a')).toBeNull();
    // The one image left is the first, with its https: address. The `<img` typed as text stays
    // text, and the data: image is dropped.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // `textContent` gives escaped characters back as they were typed, so the markup reads here as
    // the literal text the user sees. 'Klick' has lost its link but not its words.
    expect(container.textContent).toBe('<script>alert(1)</script><img src=x onerror=alert(2)>Klick');
  });

  it('opens https links in the in-app browser and app routes in the app', async () => {
    const { container, opened, navigated } = await renderRich(
      ops(
        { insert: 'Seite', attributes: { link: 'https://example.org/a' } },
        { insert: ' und ' },
        { insert: 'Sensor', attributes: { link: '/settings/sensor' } },
        { insert: '\n' },
      ),
    );
    // The query returns the anchors in document order, which is the order of the operations above.
    const [page, route] = [...container.querySelectorAll('a')];
    // `click()` runs the handlers at once and the fakes record before anything asynchronous
    // happens, so the lists can be read without waiting.
    page.click();
    route.click();
    expect(opened).toEqual([{ url: 'https://example.org/a' }]);
    expect(navigated).toEqual(['/settings/sensor']);
  });

  // The bad address is already dropped when the HTML is made, so there is no anchor left to tap.
  it('keeps the text of a link to an address the router cannot read, without the link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = await renderRich(
      ops({ insert: 'Rezept', attributes: { link: '/lessons/50%-weniger-zucker' } }, { insert: '\n' }),
    );
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('Rezept');
  });

  it('renders its source once: a later change of the source is not shown', async () => {
    const { fixture, container } = await renderRich(ops({ insert: 'Erst\n' }));
    // Same type and same position, so the rich-text component is kept and merely gets a new
    // source. 'Erst' must stay on screen.
    fixture.componentInstance.blocks.set([{ type: 'rich-text', data: { source: ops({ insert: 'Dann\n' }) } }]);
    fixture.detectChanges();
    expect(container.textContent).toBe('Erst');
  });
});

describe('links in server HTML', () => {
  @Component({
    template: `<div tqContentLinks [innerHTML]="html"></div>`,
    imports: [ContentLinksDirective],
  })
  class LinksHostComponent {
    /**
     * Ready-made HTML does not pass through the delta converter, so this anchor keeps its
     * unreadable address and the check has to happen at the tap.
     */
    html = '<a href="/lessons/50%-weniger-zucker">Rezept</a>';
  }

  it('opens nothing for an address the router cannot read, instead of an error nobody catches', () => {
    const navigated: string[] = [];
    // The real router parser throws on `%-w`. If the address got as far as navigation, the fake
    // would reject and the directive would log an error.
    const serializer = new DefaultUrlSerializer();
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowserService, useValue: { open: async () => true } },
        // As the toolkit's controller, which reads the address before it navigates.
        {
          provide: NavController,
          useValue: { navigateForward: async (path: string) => serializer.parse(path) && navigated.push(path) },
        },
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(LinksHostComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('a')!.click();
    expect(navigated).toEqual([]);
    // No error logged means the address was refused before navigation was tried, not that a failed
    // attempt was caught afterwards.
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      '[ContentLinks] clicked a link that is neither https: nor an app route; not opened',
    );
  });
});

describe('tq-content-cards', () => {
  @Component({
    template: `<tq-content-cards [content]="content()"></tq-content-cards>`,
    imports: [LightSharedModule],
  })
  class CardsHostComponent {
    /**
     * Starts undefined; the test sets the content before the first change detection.
     */
    readonly content = signal<ContentSections | undefined>(undefined);
  }

  const text = (value: string) => ({ type: 'text', data: { text: value } });

  // In the first row null and 'B' are dropped entirely, leaving one card. In the second the
  // section itself is valid, so its card stays, empty, because its blocks are an object instead of
  // a list.
  it.each([
    ['a section that is no record', [null, { contentBlocks: [text('A')] }, 'B'], [['A']]],
    ['blocks that are no list', [{ contentBlocks: { 0: text('A') } }, { contentBlocks: [text('B')] }], [[], ['B']]],
  ])('leaves out %s and shows the rest', (_case, sections, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
    const fixture = TestBed.createComponent(CardsHostComponent);
    // Cast by way of `unknown`, since the type forbids exactly the malformed content this test
    // needs.
    fixture.componentInstance.content.set({ sections } as unknown as ContentSections);
    fixture.detectChanges();
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('tq-card')];
    // One inner list per card, so an empty card shows up as `[]` and cannot be mistaken for a
    // missing one.
    expect(cards.map((card) => [...card.querySelectorAll('p.text-block')].map((p) => p.textContent))).toEqual(shown);
    // The number differs by row: two entries are left out in the first, one in the second.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[ContentSections\] left out \d entries/));
  });
});

describe('deltaToHtml', () => {
  // The format of a line sits on the operation that holds its line break, not on its text: 'Titel'
  // becomes an `h2` through the `header: 2` after it. Neighbouring lines of the same list kind
  // share one list, and a change from bullet to ordered starts a new one. A line with nothing in
  // it still gives a paragraph, holding a break.
  it.each([
    ['plain lines', [{ insert: 'Eins\nZwei\n' }], '<p>Eins</p><p>Zwei</p>'],
    ['an empty line', [{ insert: 'A\n\nB\n' }], '<p>A</p><p><br/></p><p>B</p>'],
    [
      'inline formats',
      [
        { insert: 'f', attributes: { bold: true } },
        { insert: 'k', attributes: { italic: true, underline: true } },
        { insert: 's', attributes: { strike: true } },
        { insert: '\n' },
      ],
      '<p><strong>f</strong><em><u>k</u></em><s>s</s></p>',
    ],
    [
      'a heading and a quote',
      [
        { insert: 'Titel' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'Zitat' },
        { insert: '\n', attributes: { blockquote: true } },
      ],
      '<h2>Titel</h2><blockquote>Zitat</blockquote>',
    ],
    [
      'grouped lists',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'c' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'd\n' },
      ],
      '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol><p>d</p>',
    ],
    [
      'a link',
      [{ insert: 'hier', attributes: { link: 'https://example.org/?a=1&b="2"' } }, { insert: '\n' }],
      '<p><a href="https://example.org/?a=1&amp;b=&quot;2&quot;" target="_blank" rel="noopener noreferrer">hier</a></p>',
    ],
    ['text without a final line break', [{ insert: 'Rest' }], '<p>Rest</p>'],
    ['escaped markup', [{ insert: '<b>&</b>\n' }], '<p>&lt;b&gt;&amp;&lt;&#x2F;b&gt;</p>'],
    [
      'a javascript: link, keeping its text',
      [{ insert: 'klick', attributes: { link: 'javascript:alert(1)' } }, { insert: '\n' }],
      '<p>klick</p>',
    ],
    [
      'an image that is not https:',
      [{ insert: { image: 'data:image/png;base64,AAAA' } }, { insert: 'x\n' }],
      '<p>x</p>',
    ],
    [
      'https images, with the alternative text the delta gives or an empty one',
      [
        { insert: { image: 'https://img.example/a.png' } },
        { insert: { image: 'https://img.example/b.png' }, attributes: { alt: 'Ein "Teller"' } },
        { insert: '\n' },
      ],
      '<p><img alt class="ql-image" src="https://img.example/a.png"/>' +
        '<img alt="Ein &quot;Teller&quot;" class="ql-image" src="https://img.example/b.png"/></p>',
    ],
  ])('converts %s', (_name, list, html) => {
    // Compared as an exact string, so attribute order, escaping and the bare `alt` count as well.
    expect(deltaToHtml(list as DeltaOp[])).toBe(html);
  });
});

describe('server Markdown', () => {
  it('passes the platform sanitiser by default', async () => {
    // No sanitising option is passed, so the result shows what the library does when left to its
    // defaults.
    TestBed.configureTestingModule({ providers: [provideMarkdown()] });
    const parsed = TestBed.inject(MarkdownService).parse(
      '**fett** <script>alert(1)</script><img src="x" onerror="alert(2)">',
    );
    // `parse` may give its result directly, as a promise or as an observable; this brings all
    // three to a plain value.
    const html = isObservable(parsed) ? await firstValueFrom(parsed) : await parsed;
    // Proves that the Markdown was really converted. Without it, an empty result would pass the
    // two checks that follow.
    expect(html).toContain('<strong>fett</strong>');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
  });
});

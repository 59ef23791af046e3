/*
 * Renders the imprint through its real module with stubbed services and checks which sections
 * appear for which setup. Guides and the user document go into the real stores, while the
 * environment, app version, browser and active guide are stubs. The tests then read the page by
 * its data-testid attributes. They cover the choice of sections, the cleaning of guide markup, the
 * handling of its links and the fallback for the guide's name.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../testing/translate';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppInfoService } from '@core/platform/app-info.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { Guide, guideDocId } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserStore } from '@records/user/user.store';
import { ImprintPage } from './imprint.page';
import { ImprintPageModule } from './imprint-page.module';

/**
 * The declaration goes into the guide exactly as given, so a test can pass markup the page has to
 * clean. Guides used together need different ids, as the document id is derived from guideId.
 */
const medicalGuide = (guideId: string, guideName: string, version: string, declaration: string): Guide => ({
  _id: guideDocId(guideId),
  type: 'guide',
  header: { guideId, guideName, version, medical: { isMedicalProduct: true, medical_declaration_html: declaration } },
  phases: [],
});

/**
 * What a test may vary. Left empty it means no medical product, no guides, no flags, no active
 * guide and a German user.
 */
interface Setup {
  isMedicalProduct?: boolean;
  guides?: Guide[];
  flags?: string[];
  activeGuideName?: string;
  language?: string;
}

async function render(setup: Setup = {}) {
  // Collects the addresses handed to the in-app browser. push() returns the new length, at least
  // 1, so the stubbed open() answers true.
  const opened: string[] = [];
  TestBed.configureTestingModule({
    imports: [ImprintPageModule],
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      provideTestTranslations(),
      { provide: EnvironmentService, useValue: { isMedicalProduct: setup.isMedicalProduct ?? false } },
      { provide: AppInfoService, useValue: { getInfo: async () => ({ version: '2.4.1' }) } },
      { provide: InAppBrowserService, useValue: { open: async ({ url }: { url: string }) => opened.push(url) > 0 } },
      {
        provide: LocalGuideService,
        useValue: {
          // The active guide has a German name and no other, which the language fallback tests
          // rely on. Without a name in the setup there is no active guide.
          getActiveGuide: () =>
            setup.activeGuideName === undefined
              ? undefined
              : { translations: { de: { language: 'de', name: setup.activeGuideName } } },
          hasGuideFlag: (flag: string) => (setup.flags ?? []).includes(flag),
        },
      },
    ],
  });
  // The "in" check tells a missing key from an explicit undefined: the first means "de", the
  // second a user without a language. With ?? both would become "de" and the last test case would
  // lose its point.
  TestBed.inject(UserStore).set({ _id: 'user', language: 'language' in setup ? setup.language : 'de' });
  for (const guide of setup.guides ?? []) {
    TestBed.inject(GuideStore).setOne(guide);
  }
  const fixture = TestBed.createComponent(ImprintPage);
  // Called by hand so that the test can await it. The first detectChanges() runs the hook again,
  // as Angular does for a new component.
  await fixture.componentInstance.ngOnInit();
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const all = (testId: string) => [...el.querySelectorAll(`[data-testid="${testId}"]`)] as HTMLElement[];
  // Runs of whitespace, such as line breaks from the template, shrink to one space so that texts
  // can be compared whole.
  const texts = (testId: string) => all(testId).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, el, all, texts, opened };
}

describe('ImprintPage', () => {
  it('outside a medical product, without medical guides or flag: legal notice, version and manufacturer only', async () => {
    const { el, texts } = await render();
    // The prefix selector returns the sections in page order, so the comparison below also fails
    // on an extra section or a changed order.
    const sections = [...el.querySelectorAll('[data-testid^="imprint-"]')].map((node) =>
      node.getAttribute('data-testid'),
    );
    expect(sections).toEqual(['imprint-contact', 'imprint-app-version', 'imprint-manufacturer']);
    expect(texts('imprint-contact')[0]).toContain('Musterfirma GmbH');
    expect(texts('imprint-app-version')).toEqual(['App-Version: 2.4.1']);
    expect(el.querySelectorAll('[data-testid="imprint-manufacturer"] ul li').length).toBeGreaterThan(1);
  });

  it('a medical product shows the label and the device statement', async () => {
    const { all } = await render({ isMedicalProduct: true });
    const medical = all('imprint-medical')[0];
    expect(medical.querySelector('img')?.getAttribute('src')).toBe(
      './assets/imgs/medical/ce_manufacture_2020_manual.png',
    );
    expect(medical.textContent).toContain('2017/745');
  });

  it('a declaration with a script and an image with a handler renders its text without them', async () => {
    // The script and the handler would both set window.__ran; the bold tag is harmless and has to
    // survive.
    const hostile =
      '<p>Sicher <b>fett</b></p><script>window.__ran = true</script><img src=x onerror="window.__ran = true">';
    const { all } = await render({ guides: [medicalGuide('g1', 'Programm A', '1', hostile)] });
    const declaration = all('imprint-guide-declaration')[0];
    expect(declaration.textContent).toContain('Sicher fett');
    expect(declaration.querySelector('b')?.textContent).toBe('fett');
    expect(declaration.querySelector('script')).toBeNull();
    // The handler is looked for as an attribute and then as plain text in the markup, and last
    // comes the proof that nothing ran.
    expect(declaration.querySelector('[onerror]')).toBeNull();
    expect(declaration.innerHTML).not.toContain('onerror');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('links of a declaration open only in the in-app browser, and only to https: pages', async () => {
    const declaration = '<p><a href="https://example.org/ifu">Anleitung</a> <a href="http://example.org">alt</a></p>';
    const { all, opened } = await render({ guides: [medicalGuide('g1', 'Programm A', '1', declaration)] });
    const clicks = [...all('imprint-guide-declaration')[0].querySelectorAll('a')].map((anchor) => {
      // It must bubble to reach a listener on an element around the link, and be cancelable,
      // because defaultPrevented would otherwise stay false whatever the page does.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // The http: link is stopped as well, so neither click leaves the app by the anchor's own
    // navigation; only the https: address reaches the browser stub.
    expect(clicks).toEqual([true, true]);
    expect(opened).toEqual(['https://example.org/ifu']);
  });

  it('two medical guides show two name-and-version lines, each followed by its own declaration', async () => {
    const { all, texts } = await render({
      guides: [
        medicalGuide('g1', 'Programm A', '3', '<p>Erklärung A</p>'),
        medicalGuide('g2', 'Programm B', '7', '<p>Erklärung B</p>'),
      ],
    });
    const section = all('imprint-medical-guides')[0];
    // The section's marked elements come in page order: the heading, then a version line and a
    // declaration for each guide. For two guides rest holds four texts, and the pairs start at 0
    // and 2.
    const [heading, ...rest] = [...section.querySelectorAll('[data-testid]')].map((node) => node.textContent?.trim());
    expect(heading).toBe('Aktivierte Programme:');
    // Pairs in the store's order: each line is followed by its own declaration.
    const pairs = [0, 2].map((i) => `${rest[i]} / ${rest[i + 1]}`).sort();
    // Sorted before the comparison, so the test fixes which declaration belongs to which guide but
    // not the order of the guides.
    expect(pairs).toEqual(['Programm A – Version 3 / Erklärung A', 'Programm B – Version 7 / Erklärung B']);
    expect(texts('imprint-guide-version')).toHaveLength(2);
  });

  it('a medical guide arriving while the page is open shows up', async () => {
    const { fixture, texts } = await render();
    expect(texts('imprint-guide-version')).toEqual([]);
    // Added after the first render, so the line can only appear if the page follows the store
    // instead of reading it once.
    TestBed.inject(GuideStore).setOne(medicalGuide('g3', 'Programm C', '1', '<p>C</p>'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(texts('imprint-guide-version')).toEqual(['Programm C – Version 1']);
  });

  it('a PelvadoV2 guide that is also medical shows the activated-guides line twice, the name sanitised', async () => {
    const { texts, all } = await render({
      guides: [medicalGuide('g1', 'Pelvado', '2', '<p>Erklärung</p>')],
      flags: [GuideFlag.PelvadoV2],
      activeGuideName: 'Pelvado <i>dynamisch</i><img src=x onerror="window.__ran = true">',
    });
    // The heading belongs to two separate blocks, one for medical guides from the store and one
    // for the flag with the active guide's name. This setup meets both conditions.
    expect(texts('imprint-activated-guides')).toEqual(['Aktivierte Programme:', 'Aktivierte Programme:']);
    const name = all('imprint-dynamic-name')[0];
    expect(name.querySelector('i')?.textContent).toBe('dynamisch');
    // Only an image with a handler is ruled out; the italic tag in the name is kept.
    expect(name.querySelector('img[onerror]')).toBeNull();
  });

  it.each([
    ['a language the guide has no name in', 'en'],
    ['no language in the user document', undefined],
  ])('with %s the dynamic block names the guide by its German name', async (_case, language) => {
    // No medical guide is set here, so the flag alone brings up the dynamic block. "en" has no
    // translation and undefined names none, and both end at the "de" entry.
    const { texts } = await render({ flags: [GuideFlag.PelvadoV2], activeGuideName: 'Pelvado', language });
    expect(texts('imprint-dynamic-name')).toEqual(['Pelvado']);
  });
});

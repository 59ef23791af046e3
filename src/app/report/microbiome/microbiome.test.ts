/*
 * Checks the microbiome report on three levels: the pure figure functions, the two record queries,
 * and both pages rendered through TestBed. A page test calls configure first, because the query
 * parameters and providers must be set before anything is injected; putDocs then fills the stores,
 * before or after render creates the page. A later putDocs plays a replicated change, and the test
 * waits for the fixture to settle before it reads the DOM again. The two sample results differ in
 * tube, diversity and lab day, so a wrong choice of sample shows up in the rendered text.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom, take, toArray } from 'rxjs';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { MicrobiomePhylum, MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { MicrobiomeQuery } from '@records/microbiome/microbiome.query';
import { MicrobiomeStore } from '@records/microbiome/microbiome.store';
import { StatusRun } from '@records/status/status.model';
import { StatusQuery } from '@records/status/status.query';
import { StatusStore } from '@records/status/status.store';
import { MicrobiomePageModule } from './microbiome-page/microbiome-page.module';
import { MicrobiomePage } from './microbiome-page/microbiome.page';
import { analysedResults, firmicutesRatioTextKey, genusTextKey, measureBar, shareText } from './microbiome-figures';
import { PhylaPageModule } from './phyla-page/phyla-page.module';
import { PhylaPage } from './phyla-page/phyla.page';

/**
 * Used as a phylum or genus name. If a template inserted it as HTML, an img element with an
 * onerror attribute would appear, which the page tests look for.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * The shares add up to 1. Firmicutes lies above its range (0.315 over 0.3), Bacteroidetes below
 * (0.12 under 0.2), and the last two entries have no genera. "Andere" has no limits either, and
 * the report leaves it out of the cards.
 */
const phyla: MicrobiomePhylum[] = [
  {
    name: 'Firmicutes',
    amount: 0.315,
    lower: 0.2,
    upper: 0.3,
    genera: [
      { name: 'Blautia', amount: 0.05, median: 0.04 },
      { name: 'Roseburia', amount: 0.021, median: 0.03 },
      { name: 'Faecalibacterium', amount: 0.08, median: 0.06 },
    ],
  },
  {
    name: 'Bacteroidetes',
    amount: 0.12,
    lower: 0.2,
    upper: 0.3,
    genera: [{ name: 'Bacteroides', amount: 0.1, median: 0.1 }],
  },
  { name: HOSTILE, amount: 0.3, lower: 0, upper: 1 },
  { name: 'Andere', amount: 0.265 },
];

/**
 * A complete result of voucher V1. The changes are spread last and so win over the defaults, but
 * only at the top level: passing phyla replaces the whole list. Without it, all results share the
 * same phyla array, so a test must not modify it in place.
 */
function result(tube: string, timeStart: string, changes: Partial<MicrobiomeResult> = {}): MicrobiomeResult {
  return {
    voucher: 'V1',
    sample_tube: tube,
    time_start: timeStart,
    diversity: 6.1,
    diversity_lower: 5.5,
    diversity_upper: 7,
    diversity_median: 6.5,
    firmicutes_per_bacteroidetes: 7.2,
    firmicutes_per_bacteroidetes_lower: 4,
    firmicutes_per_bacteroidetes_upper: 6.5,
    firmicutes_per_bacteroidetes_median: 5.2,
    prevotella_per_bacteroides: 0.12345,
    prevotella_per_bacteroides_lower: 0.1,
    prevotella_per_bacteroides_upper: 0.1,
    prevotella_per_bacteroides_median: 0.1,
    phyla,
    ...changes,
  };
}

/**
 * The lower diversity is what tells this result from the newer one on the page: 5,9 against 6,1.
 */
const OLDER = result('T1', '2026-10-01T09:00:00+02:00', { diversity: 5.9 });
const NEWER = result('T2', '2026-12-01T09:00:00+01:00');
/**
 * The lab days fall two days after each result's time_start, so a date on the page reveals which
 * of the two fields it came from.
 */
const sentBoth: StatusRun[] = [
  {
    voucher: 'V1',
    biome_received: {
      tubes: {
        T1: { arrived: true, sent_to_lab: '2026-10-03T10:00:00+02:00' },
        T2: { arrived: true, sent_to_lab: '2026-12-03T10:00:00+01:00' },
      },
    },
  },
];

let navigations: { url: string; extras: unknown }[] = [];

/**
 * Must run before putDocs and render, since both inject from TestBed and the module can't be
 * configured after that. The parameters are a fixed snapshot, as the pages read them while they
 * are constructed.
 */
function configure(params: Record<string, string>) {
  navigations = [];
  TestBed.configureTestingModule({
    imports: [MicrobiomePageModule, PhylaPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
      {
        provide: NavController,
        useValue: { navigateForward: async (url: string, extras: unknown) => navigations.push({ url, extras }) > 0 },
      },
    ],
  });
}

/**
 * An argument left out keeps that store as it is, so a document can stay missing or unchanged. An
 * empty list still counts as given and stores a document without results.
 */
function putDocs(results?: MicrobiomeResult[], statusRuns?: StatusRun[]) {
  if (results) {
    TestBed.inject(MicrobiomeStore).set({ _id: 'microbiome', type: 'microbiome', runs: results });
  }
  if (statusRuns) {
    TestBed.inject(StatusStore).set({ _id: 'status', type: 'status', runs: statusRuns });
  }
}

/**
 * Both all and text query the DOM anew on each call, so after a store change and a wait for stable
 * they return the current elements, not those of the first rendering.
 */
async function render<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const all = (id: string) => Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const text = (id: string) => all(id).map((element) => element.textContent?.trim());
  return { fixture, root, all, text, stable: () => fixture.whenStable() };
}

describe('microbiome figures', () => {
  // These tests configure no TestBed, so the locale helper is called directly instead of being
  // listed as a provider.
  beforeAll(() => provideGermanLocale());

  // Both limits belong to the middle level: 4 and 6.5 still read MID, 3.1 is LOW and 7.2 is HIGH.
  it.each([
    [7.2, 'HIGH'],
    [6.5, 'MID'],
    [5.0, 'MID'],
    [4, 'MID'],
    [3.1, 'LOW'],
  ])('a Firmicutes ratio of %s reads %s', (ratio, level) => {
    expect(firmicutesRatioTextKey(ratio)).toBe(
      `VIEW.MICROBIOME.MICROBIOME_TEXT.FIRMICUTES_PER_BACTEROIDETES_PERSONAL_${level}`,
    );
  });

  // One decimal is kept even when it is zero, and a share of 0 is a real value that gets a text of
  // its own.
  it.each([
    [0.315, '31,5 %'],
    [0.3, '30,0 %'],
    [0, '0,0 %'],
  ])('a share of %s reads %s', (amount, text) => {
    expect(shareText(amount, 'de')).toBe(text);
  });

  it('centres the scale on the median, one range width to either side', () => {
    // The range 5.5 to 7 is 1.5 wide, so the scale runs from 6.5 − 1.5 = 5 to 6.5 + 1.5 = 8.
    expect(measureBar(6.1, 5.5, 7, 6.5)).toEqual({
      actualValue: 6.1,
      minSuggestion: 5.5,
      maxSuggestion: 7,
      minBound: 5,
      maxBound: 8,
    });
  });

  it('builds genus text keys only from plain names', () => {
    expect(genusTextKey('FIRMICUTES', 'Roseburia')).toBe('VIEW.MICROBIOME.MICROBIOME_TEXT.FIRMICUTES.ROSEBURIA');
    // A dot separates the levels of a translation key, so a name containing one would point to a
    // different place in the texts.
    expect(genusTextKey('FIRMICUTES', 'A.B')).toBeUndefined();
    expect(genusTextKey('FIRMICUTES', HOSTILE)).toBeUndefined();
  });

  // T3 has a result but no lab entry among the status runs. The V2 result uses the same tube name
  // T2 as the newer one, so matching by tube alone would let it in.
  it('keeps the analysed results of the voucher, newest first, dated by their lab day', () => {
    const unsent = result('T3', '2027-01-01T09:00:00+01:00');
    const otherVoucher = result('T2', '2027-01-02T09:00:00+01:00', { voucher: 'V2' });
    const analysed = analysedResults([OLDER, unsent, otherVoucher, NEWER], sentBoth, 'V1');
    expect(analysed.map((entry) => [entry.result.sample_tube, entry.sentToLab])).toEqual([
      ['T2', '2026-12-03T10:00:00+01:00'],
      ['T1', '2026-10-03T10:00:00+02:00'],
    ]);
  });
});

describe('microbiome and status queries', () => {
  it('emit nothing before their document arrived, then every change', async () => {
    configure({});
    // Both subscriptions start before the stores are filled. If a query emitted an empty list too
    // early, the first two values would be two empty lists and the real runs would be missing.
    const microbiome = firstValueFrom(TestBed.inject(MicrobiomeQuery).runs$.pipe(take(2), toArray()));
    const status = firstValueFrom(TestBed.inject(StatusQuery).runs$.pipe(take(2), toArray()));
    TestBed.inject(MicrobiomeStore).set({ _id: 'microbiome', type: 'microbiome' });
    TestBed.inject(StatusStore).set({ _id: 'status', type: 'status' });
    putDocs([NEWER], sentBoth);
    expect(await microbiome).toEqual([[], [NEWER]]);
    expect(await status).toEqual([[], sentBoth]);
  });
});

describe('MicrobiomePage', () => {
  it('says "none" until both documents arrived, then the kit status of a voucher without result', async () => {
    configure({ guideRunId: 'run1', voucher: 'V1' });
    const page = await render(MicrobiomePage);
    expect(page.text('microbiome-status')).toEqual(['Keine Proben vorhanden.']);
    // The results document is now there, though empty, but the status document is still missing,
    // so the text must not change yet.
    putDocs([]);
    await page.stable();
    expect(page.text('microbiome-status')).toEqual(['Keine Proben vorhanden.']);
    putDocs(undefined, [
      {
        voucher: 'V1',
        biome_received: { tubes: { A: { arrived: true }, B: { secondary: true, sent_to_lab: '2026-12-03' } } },
      },
    ]);
    await page.stable();
    // Tube B has gone to the lab but is marked secondary, so the status follows tube A, which has
    // arrived and nothing more.
    expect(page.text('microbiome-status')).toEqual(['Deine Proben sind eingetroffen.']);
    expect(page.all('microbiome-phylum')).toHaveLength(0);
  });

  it('shows the report: phylum cards without "Andere", shares, figures and their bars', async () => {
    configure({ guideRunId: 'run1', voucher: 'V1' });
    putDocs([NEWER], sentBoth);
    const page = await render(MicrobiomePage);
    expect(page.all('microbiome-status')).toHaveLength(0);
    expect(page.text('microbiome-phylum-share')).toEqual(['31,5 %', '12,0 %', '30,0 %']);
    const titles = page.all('microbiome-phylum').map((card) => card.querySelector('tq-card-title')?.textContent);
    expect(titles).toEqual(['Firmicutes', 'Bacteroidetes', HOSTILE]);
    // The strange name stays text: no element of its own, no picture built from it.
    const pictures = Array.from(page.root.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // Two pictures for three cards: the phylum with the strange name gets none.
    expect(pictures).toEqual(['assets/imgs/phyla/Firmicutes.svg', 'assets/imgs/phyla/Bacteroidetes.svg']);
    expect(page.root.querySelector('img[onerror]')).toBeNull();

    const diversity = page.all('microbiome-diversity')[0];
    expect(diversity.querySelector('[data-testid="microbiome-value"]')?.textContent).toBe('6,1');
    expect(diversity.querySelector('[data-testid="microbiome-median"]')?.textContent?.trim()).toBe('Mittelwert: 6,5');
    // On the scale from 5 to 8 the value 6.1 lies at (6.1 − 5) / 3, about 36.67 percent.
    expect(diversity.querySelector<HTMLElement>('[data-testid="slider-marker"]')?.style.left).toMatch(/^36\.66/);
    expect(diversity.querySelector('b')?.textContent).toBe('Diversität');
    const firmicutes = page.all('microbiome-firmicutes')[0];
    // The ratio 7.2 lies above the upper limit 6.5, so the text for the high level appears.
    expect(firmicutes.textContent).toContain('überwiegen Firmicutes');
    expect(page.all('microbiome-prevotella')[0].querySelector('[data-testid="microbiome-value"]')?.textContent).toBe(
      '0,1235',
    );
    // A reference range without width draws no band and no NaN.
    const prevotellaBar = page.all('microbiome-prevotella')[0];
    expect(prevotellaBar.querySelector('[data-testid="slider-band"]')).toBeNull();
    // Lower limit, upper limit and median are all 0.1, so the scale has no width to divide by; the
    // marker goes to the middle instead.
    expect(prevotellaBar.querySelector<HTMLElement>('[data-testid="slider-marker"]')?.style.left).toBe('50%');

    page.all('microbiome-phylum')[1].click();
    // The tube travels along with the voucher, so the phylum page can open the same sample and not
    // just any of the voucher's results.
    expect(navigations).toEqual([
      {
        url: '/app/report/microbiome/phyla',
        extras: { queryParams: { guideRunId: 'run1', voucher: 'V1', phyla: 'Bacteroidetes', sampleTube: 'T2' } },
      },
    ]);
  });

  it('offers two analysed samples, the newer chosen; a chosen older one survives a server change', async () => {
    configure({ guideRunId: 'run1', voucher: 'V1' });
    putDocs([OLDER, NEWER], sentBoth);
    const page = await render(MicrobiomePage);
    // The labels show the day the tube went to the lab, 3 December, not the 1 December of
    // time_start.
    expect(page.text('microbiome-selector-date')).toEqual(['03.12.2026', '03.10.2026']);
    const diversity = () =>
      page.all('microbiome-diversity')[0].querySelector('[data-testid="microbiome-value"]')?.textContent;
    expect(diversity()).toBe('6,1');

    const segment = page.all('microbiome-selector')[0];
    // An option's value joins tube and time_start. It is built from the data and not from object
    // identity, which is why the choice can survive replaced copies.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'T1|2026-10-01T09:00:00+02:00' } }));
    await page.stable();
    expect(diversity()).toBe('5,9');

    // Replication brings new copies of both results: the user's choice holds.
    putDocs([{ ...OLDER }, { ...NEWER, diversity: 6.2 }], structuredClone(sentBoth));
    await page.stable();
    expect(diversity()).toBe('5,9');

    // Once the chosen result is gone, the newest is shown again.
    putDocs([{ ...NEWER, diversity: 6.2 }]);
    await page.stable();
    // Just the results were replaced; the status runs still list T1. With a single result left
    // there is nothing to choose, so the selector goes too.
    expect(diversity()).toBe('6,2');
    expect(page.all('microbiome-selector')).toHaveLength(0);
  });

  // The status run has T2 without sent_to_lab, so the result doesn't count as analysed. The page
  // must still show it rather than a kit status.
  it("shows the voucher's only result even when its tube has not gone to the lab, without a selector", async () => {
    configure({ voucher: 'V1' });
    putDocs([NEWER], [{ voucher: 'V1', biome_received: { tubes: { T2: { arrived: true } } } }]);
    const page = await render(MicrobiomePage);
    expect(page.all('microbiome-selector')).toHaveLength(0);
    expect(page.all('microbiome-phylum')).toHaveLength(3);
  });
});

describe('PhylaPage', () => {
  it('shows a share below its range with the warning, the common genera and all genera', async () => {
    configure({ voucher: 'V1', phyla: 'Firmicutes', sampleTube: 'T1' });
    // The older result is changed to a share of 0.12 and stands second, so 12,0 % proves that the
    // tube parameter chose it; the newer one would give 31,5 %.
    putDocs([NEWER, { ...OLDER, phyla: [{ ...phyla[0], amount: 0.12 }] }], sentBoth);
    const page = await render(PhylaPage);
    expect(page.text('phyla-name')).toEqual(['Firmicutes']);
    expect(page.text('phyla-share')).toEqual(['12,0 %']);
    const band = page.all('slider-band')[0];
    expect(band.style.background).toBe('transparent');
    // The lower limit 0.2 is passed on as 20 percent. With the share of 12 below it, the warning
    // appears and the band turns transparent.
    expect(page.all('slider-warning')[0].style.width).toBe('20%');
    expect(page.all('phyla-text')[0].querySelector('b')?.textContent).toBe('Firmicutes');
    const common = page.all('phyla-common')[0];
    expect(common.textContent).toContain('Roseburia');
    expect(common.textContent).toContain('Faecalibacterium');
    expect(common.textContent).not.toContain('Blautia');
    expect(common.textContent).toContain('Butyrat');
    // Two common genera come first, then the full list of three in stored order, so Roseburia and
    // Faecalibacterium appear twice. Genera are shown with two decimals, phyla with one.
    expect(page.text('phyla-genus-share')).toEqual(['2,10 %', '8,00 %', '5,00 %', '2,10 %', '8,00 %']);
    expect(page.all('phyla-genera')[0].textContent).toContain('Gattungen der Firmicutes');
  });

  // The unknown name matches no phylum of the result, so there is no card. The hostile one does
  // exist in the data and gets its share card, but no text, as it isn't among the known names.
  it.each([
    ['an unknown phylum name', { voucher: 'V1', phyla: 'Nonexistent' }, 0, 0],
    ['a hostile phylum name', { voucher: 'V1', phyla: HOSTILE }, 1, 0],
  ])('with %s shows no text key and no markup of it', async (_name, params, cards, texts) => {
    configure(params);
    putDocs([NEWER], sentBoth);
    const page = await render(PhylaPage);
    expect(page.text('phyla-name')).toEqual([params.phyla]);
    expect(page.all('phyla-share-card')).toHaveLength(cards);
    expect(page.all('phyla-text')).toHaveLength(texts);
    expect(page.root.querySelector('img')).toBeNull();
  });

  // Without the status document the combined sources don't emit, so no result is selected. The
  // heading still appears because its name comes from the query parameters.
  it('shows only the heading while a document is missing', async () => {
    configure({ voucher: 'V1', phyla: 'Firmicutes' });
    putDocs([NEWER]);
    const page = await render(PhylaPage);
    expect(page.text('phyla-name')).toEqual(['Firmicutes']);
    expect(page.all('phyla-share-card')).toHaveLength(0);
  });
});

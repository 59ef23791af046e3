/*
 * Checks the download pages without drawing them: their classes are built over fakes that note
 * each call in a shared list, and the tests compare that list in order. One group taps twice at
 * once and expects a single question followed by a single download. The other sends difficult
 * names through the real address builder, or expects a message in place of question and download.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiUrlService } from '@core/api/api-url.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LeavingDigaAlertService } from '@shared/alerts/leaving-diga-alert.service';
import { DownloadService } from '@shared/download/download.service';
import { ToastService } from '@shared/toast/toast.service';
import { DownloadPatientReportPage } from '../download-patient-report/download-patient-report.page';
import { DownloadReportPage } from './download-report-page/download-report.page';
import { DownloadReportNameInputPage } from './name-input/download-report-name-input.page';

/** The pages over recording fakes; `addresses` keeps the real address builder. */
function pages(addresses = false) {
  const seen: string[] = [];
  const toasts: string[] = [];
  // The fakes must be in place before a page is created, because the pages inject their services
  // in field initialisers.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LeavingDigaAlertService,
        useValue: { checkPermissionToLeaveDiga: async () => (seen.push('asked'), true) },
      },
      {
        provide: DownloadService,
        useValue: {
          isLoading: false,
          // Notes the file name, or the address when the test is about addresses; `void` drops the
          // new length that push returns.
          downloadPdfReport: async (name: string, url: string) => void seen.push(addresses ? url : name),
          downloadFhirExportAsXml: async () => void seen.push('fhir'),
        },
      },
      { provide: GuideRunQuery, useValue: { getEnabled: () => ({ _id: 'guideRun_g_0' }) } },
      ...(addresses ? [] : [{ provide: ApiUrlService, useValue: { patientReport: () => 'p', dataExport: () => 'd' } }]),
      { provide: EnvironmentService, useValue: { defaultLanguage: 'de' } },
      { provide: NavController, useValue: {} },
      { provide: ToastService, useValue: { showKey: async (key: string) => void toasts.push(key) } },
    ],
  });
  if (addresses) {
    // The real builder gets its base addresses here; the first one is the start of the expected
    // data export address.
    TestBed.inject(ApiUrlService).init('https://api.test', 'https://db.test');
  }
  // A bare `new` would fail, since `inject()` works only inside an injection context.
  const create = <T>(page: new () => T) => TestBed.runInInjectionContext(() => new page());
  return { seen, toasts, create };
}

describe('the download pages', () => {
  it.each<[string, (p: ReturnType<typeof pages>) => () => Promise<void>, string]>([
    [
      'the patient report',
      ({ create }) => {
        const page = create(DownloadPatientReportPage);
        return () => page.download();
      },
      'Report-pelvado.pdf',
    ],
    [
      'the data export',
      ({ create }) => {
        const page = create(DownloadReportNameInputPage);
        // An empty name would end the run after the question, with nothing downloaded.
        page.name.set('Anna');
        return () => page.generateHumanReadableUserReport();
      },
      'data-export-pelvado.pdf',
    ],
    [
      'the FHIR export',
      ({ create }) => {
        const page = create(DownloadReportPage);
        return () => page.createMachineReadableUserReport();
      },
      'fhir',
    ],
  ])('a double tap on %s asks once and downloads once', async (_name, press, file) => {
    const setup = pages();
    const tap = press(setup);
    // Both taps start before either is awaited and hit the same page instance, so the second finds
    // the guard already taken.
    await Promise.all([tap(), tap()]);
    expect(setup.seen).toEqual(['asked', file]);
  });
});

describe('the data export name', () => {
  // The umlaut becomes two encoded bytes, the space %20 and the emoji four bytes; ".." and the
  // lone half of a pair are refused.
  it.each([
    [
      'a name with emoji and umlauts',
      'Jörg 😀',
      'https://api.test/reports/data-export/J%C3%B6rg%20%F0%9F%98%80?lang=de',
    ],
    ['".."', '..', undefined],
    ['a name with half an emoji', 'Anna \uD83D', undefined],
  ])('%s is sent as one segment or refused with a message before the question', async (_case, name, url) => {
    const { seen, toasts, create } = pages(true);
    const page = create(DownloadReportNameInputPage);
    page.name.set(name);
    await page.generateHumanReadableUserReport();
    // For a refused name `seen` stays empty, which proves that the check comes before the
    // question.
    expect({ seen, toasts }).toEqual(
      url ? { seen: ['asked', url], toasts: [] } : { seen: [], toasts: ['VIEW.REPORT.NAME_NOT_POSSIBLE'] },
    );
  });
});

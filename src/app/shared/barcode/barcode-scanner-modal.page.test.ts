/*
 * Runs the scanner page against a fake scanner and a fake modal controller, with fake timers
 * standing in for the camera's start-up delay. The setup function enters the page and leaves its
 * scan hanging; a test then ends that scan with a result, an error, a cancel or by destroying the
 * page. What counts afterwards is the order of the adapter calls, the arguments given to dismiss,
 * the two signals and the class on the document body.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { WrappingTitleDirective } from '@shared/components/toolbar-title/wrapping-title.directive';
import { ModalController } from '@shared/modal/modal-controller';
import { BarcodeScanResult, BarcodeScannerAdapter } from '@core/barcode/barcode-scanner.adapter';
import { provideTestTranslations } from '../../../testing/translate';
import {
  BarcodeScannerModalPage,
  SCANNER_FAILED_ROLE,
  SCANNER_READY_DELAY_MS,
  TRANSPARENT_BODY_CLASS,
} from './barcode-scanner-modal.page';

/** A scanner whose scan ends when the test says so; it notes whether the body was transparent meanwhile. */
function heldScanner() {
  // Assigned only once startScan has run, so a test must let the page get that far before it calls
  // finish.
  let finish!: (result: BarcodeScanResult | Error) => void;
  const log: string[] = [];
  const adapter: Partial<BarcodeScannerAdapter> = {
    isTorchEnabled: async () => false,
    hideBackground: async () => void log.push('hide'),
    showBackground: async () => void log.push('show'),
    stopScan: async () => {
      log.push('stop');
      finish({ hasContent: false });
    },
    startScan: () => {
      // The class is read at the moment the scan starts, which proves that the page sets it before
      // and not after the call.
      log.push(`scan, transparent: ${document.body.classList.contains(TRANSPARENT_BODY_CLASS)}`);
      return new Promise<BarcodeScanResult>((resolve, reject) => {
        // An Error rejects the scan and so leads into the page's catch branch; a result resolves
        // it.
        finish = (result) => (result instanceof Error ? reject(result) : resolve(result));
      });
    },
  };
  // The wrapper looks finish up when called. Returning the variable itself would hand out
  // undefined, as no scan has started yet.
  return { adapter, log, finish: (result: BarcodeScanResult | Error) => finish(result) };
}

function setup() {
  // Must come before the page is entered, or its ready timer would run on the real clock.
  vi.useFakeTimers();
  const scanner = heldScanner();
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: BarcodeScannerAdapter, useValue: scanner.adapter },
      {
        provide: ModalController,
        useValue: { dismiss: async (data?: unknown, role?: string) => void dismissed.push([data, role]) },
      },
    ],
  });
  const fixture = TestBed.createComponent(BarcodeScannerModalPage);
  fixture.componentInstance.options = { targetedFormats: ['EAN_13'] };
  // Not awaited, since it settles only after the scan has ended; tests that end the scan await it
  // later as entered.
  const entered = fixture.componentInstance.ionViewDidEnter();
  return { page: fixture.componentInstance, fixture, scanner, dismissed, entered };
}

describe('BarcodeScannerModalPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The body outlives each fixture, so a class left by one test would reach the next.
    document.body.classList.remove(TRANSPARENT_BODY_CLASS);
  });

  it('scans with a transparent body and keeps its buttons off for the first second', async () => {
    const { page, scanner } = setup();
    // At 999 of 1000 ms the scan is already running but the buttons are still off; the one
    // millisecond below turns them on.
    await vi.advanceTimersByTimeAsync(SCANNER_READY_DELAY_MS - 1);
    expect(scanner.log).toEqual(['hide', 'scan, transparent: true']);
    expect(page.isScanning()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.isScanning()).toBe(true);
  });

  it.each([
    {
      end: 'a code',
      run: (s: ReturnType<typeof setup>) => s.scanner.finish({ hasContent: true, content: '4000000000013' }),
      data: { hasContent: true, content: '4000000000013' },
      role: undefined,
    },
    {
      end: 'a scanner error',
      run: (s: ReturnType<typeof setup>) => s.scanner.finish(new Error('camera')),
      data: undefined,
      // The opener tells a scanner that failed from one the user closed.
      role: SCANNER_FAILED_ROLE,
    },
    {
      end: 'the cancel button',
      // Here two paths reach close: cancel itself, and the waiting scan that stopScan resolves.
      run: (s: ReturnType<typeof setup>) => s.page.cancel(),
      data: undefined,
      role: undefined,
    },
  ])('after $end closes once and leaves no transparent body', async ({ run, data, role }) => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(SCANNER_READY_DELAY_MS);
    await run(s);
    await s.entered;
    expect(document.body.classList.contains(TRANSPARENT_BODY_CLASS)).toBe(false);
    // One entry means that the second call to close found the page already closed.
    expect(s.dismissed).toEqual([[data, role]]);
    expect(s.scanner.log.at(-1)).toBe('show');
  });

  it('a cancel that the scanner answers with an error still closes as a cancel, not as a failure', async () => {
    const s = setup();
    // The page holds this same adapter object, so a method swapped after setup is the one it
    // calls.
    s.scanner.adapter.stopScan = async () => {
      s.scanner.log.push('stop');
      s.scanner.finish(new Error('scan stopped'));
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(SCANNER_READY_DELAY_MS);
    await s.page.cancel();
    await s.entered;
    expect(s.dismissed).toEqual([[undefined, undefined]]);
  });

  it('a torch the device lacks leaves the scan running and the switch off, without a failure', async () => {
    const { page, scanner } = setup();
    scanner.adapter.toggleTorch = () => Promise.reject(new Error('No flash unit'));
    await vi.advanceTimersByTimeAsync(SCANNER_READY_DELAY_MS);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(page.toggleTorch()).resolves.toBeUndefined();
    // The rejection skips the second reading of the torch, so the signal keeps the false read on
    // entry.
    expect([page.isTorchEnabled(), page.isScanning()]).toEqual([false, true]);
  });

  it('a scan that ends before the first second never turns the buttons on', async () => {
    const s = setup();
    // Advancing by zero runs the pending awaits up to startScan, without which there would be no
    // scan to finish.
    await vi.advanceTimersByTimeAsync(0);
    s.scanner.finish({ hasContent: false });
    await s.entered;
    // Letting the whole delay pass shows that the ready timer no longer fires after the scan has
    // ended.
    await vi.advanceTimersByTimeAsync(SCANNER_READY_DELAY_MS);
    expect(s.page.isScanning()).toBe(false);
    expect(document.body.classList.contains(TRANSPARENT_BODY_CLASS)).toBe(false);
  });

  it('lets its toolbar title wrap, as every toolbar title does, so that large text is not cut off', () => {
    const { fixture } = setup();
    fixture.detectChanges();
    expect(fixture.debugElement.queryAll(By.directive(WrappingTitleDirective))).toHaveLength(1);
  });

  it('leaves no transparent body when destroyed while scanning', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(SCANNER_READY_DELAY_MS);
    // The scan is still pending here, so only ngOnDestroy can take the class away.
    s.fixture.destroy();
    expect(document.body.classList.contains(TRANSPARENT_BODY_CLASS)).toBe(false);
  });
});

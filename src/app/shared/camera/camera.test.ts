/*
 * Tests the photo flow from the permission prompt to the photo field: CameraService, the image
 * selector, the toast for refused queued photos, and the camera page. Adapters, alerts and modals
 * are replaced by fakes that record what was asked of them and close with answers the test picks.
 * The service and selector tests share one setup, in which the camera page is only a recorded
 * modal; the page itself is built by a separate helper with a fake preview. Prompts come up
 * asynchronously, so a test starts the call, flushes, answers the prompt and only then awaits the
 * result.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { CameraAdapter, CameraPermissionKind, CameraPermissions } from '@core/camera/camera.adapter';
import { CameraPreviewAdapter, CameraPreviewStartOptions } from '@core/camera/camera-preview.adapter';
import { TEMPORARY_IMAGES_DIR } from '@core/files/device-folders';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { DEVICE_PLATFORM, DevicePlatform } from '@core/platform/device-platform';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { StatusBarService } from '@core/platform/status-bar.service';
import { FileUploadService } from '@records/meal/file-upload.service';
import { ToastService } from '@shared/toast/toast.service';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { provideTestTranslations } from '../../../testing/translate';
import { CAMERA_FAILED_ROLE, CAMERA_READY_DELAY_MS, CameraPage } from './camera.page';
import { CameraFailed, CameraService, LibraryFailed } from './camera.service';
import { MealImageSelectorComponent } from './meal-image-selector.component';
import { tellRefusedQueuedPhotos } from './photo-refusals';

/** A prompt the user answers by tapping one of its buttons, or beside it. */
interface Prompt {
  /**
   * Kept as the service passed them, so that a test can read the message as well as the buttons.
   */
  options: AlertOptions;
  buttons: string[];
  tap(text: string): void;
  /**
   * Closes with the role "backdrop" and no data, which is neither a cancel nor a confirmation.
   */
  tapBeside(): void;
}

/**
 * Stands in for the AlertController. Prompts are kept in the order they were created, so the
 * second prompt of a test is prompts[1] even after the first was answered.
 */
function promptController() {
  const prompts: Prompt[] = [];
  const controller = {
    create: async (options: AlertOptions) => {
      // The promise executor runs at once, so `close` is set before anything below can call it.
      // Only the first call settles the promise; later ones change nothing.
      let close!: (detail: { data?: unknown; role?: string }) => void;
      const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
      const buttons = (options.buttons ?? []) as AlertButton[];
      const alert = {
        present: async () => undefined,
        onDidDismiss: () => closed,
        // The service's confirm handler ends the prompt through this call, and its data is the
        // permission that checkPermission returns.
        dismiss: async (data?: unknown, role?: string) => close({ data, role }),
      };
      prompts.push({
        options,
        buttons: buttons.map((button) => button.text),
        tap: (text) => {
          // A text that no button carries leaves this undefined, and the next line then throws, so
          // a wrong label fails the test.
          const button = buttons.find((b) => b.text === text)!;
          if (button.role === 'cancel') {
            // The cancel button closes without data and without running a handler; checkPermission
            // answers false for this role.
            close({ role: 'cancel' });
          } else if (button.handler?.(undefined) !== false) {
            // Reached only when the handler did not return false. The service's confirm handler
            // does return false, so its prompt stays open until the system's answer arrives
            // through `dismiss`.
            close({ role: button.role });
          }
        },
        tapBeside: () => close({ role: 'backdrop' }),
      });
      return alert;
    },
  };
  return { controller, prompts };
}

/**
 * `states` is what a check reads and `answer` what a request returns. A request does not alter
 * `states`, so a test that wants a later check to see a change must replace `states` itself.
 */
class FakeCamera extends CameraAdapter {
  states: CameraPermissions = { camera: 'prompt', photos: 'prompt' };
  answer: CameraPermissions = { camera: 'granted', photos: 'granted' };
  requested: CameraPermissionKind[] = [];
  library: { base64String?: string; format: string } = { base64String: 'AAAA', format: 'png' };
  async checkPermissions() {
    return this.states;
  }
  async requestPermissions(kind: CameraPermissionKind) {
    this.requested.push(kind);
    return this.answer;
  }
  async pickFromLibrary() {
    return this.library;
  }
}

/**
 * `modalAnswer` and `modalRole` are the data and role every modal of the test closes with. Leaving
 * both out amounts to a camera page the user closed without a picture.
 */
function setup(platform: DevicePlatform, modalAnswer?: string, modalRole?: string) {
  const camera = new FakeCamera();
  const prompts = promptController();
  const settings = { open: vi.fn(async () => undefined) };
  const files = new MemoryFileSystem();
  const uploads: { type: string; extension: string }[] = [];
  const modals: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: CameraAdapter, useValue: camera },
      { provide: AlertController, useValue: prompts.controller },
      { provide: NativeSettingsService, useValue: settings },
      { provide: DeviceFileSystem, useValue: files },
      {
        provide: ModalController,
        useValue: {
          create: async ({ component }: { component: unknown }) => {
            // Recorded at creation, so the length of `modals` tells how often a page was opened.
            modals.push(component);
            return {
              present: async () => undefined,
              // Resolves at once and the component is never built, so no camera preview is needed
              // in these tests.
              onWillDismiss: async () => ({ data: modalAnswer, role: modalRole }),
            };
          },
        },
      },
      {
        provide: FileUploadService,
        useValue: {
          upload: async (blob: Blob, extension: string) => {
            uploads.push({ type: blob.type, extension });
            return { id: 'cuploadedphoto1' };
          },
        },
      },
    ],
  });
  // Injected after the providers are registered, since the test module cannot be configured any
  // more once something was injected from it.
  return { service: TestBed.inject(CameraService), camera, prompts: prompts.prompts, settings, files, uploads, modals };
}

/** Lets the prompt come up before the test answers it. */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('CameraService', () => {
  it.each([
    ['granted', 'camera'],
    ['limited', 'photos'],
    ['granted', 'photos'],
  ] as const)('"%s" permits %s without a prompt', async (state, kind) => {
    const { service, camera, prompts } = setup('android');
    // The computed key comes last and overrides one of the two. For "limited" photos this gives
    // camera "prompt" and photos "limited", so a check that read the wrong kind would bring up a
    // prompt.
    camera.states = { camera: 'prompt', photos: 'prompt', [kind]: state };
    expect(await service.checkPermission(kind)).toBe(true);
    expect(prompts).toEqual([]);
  });

  it.each([
    ['android', ['Jetzt nicht', 'Erlauben']],
    ['ios', ['Erlauben']],
  ] as const)('on %s the prompt offers %j; "Erlauben" asks the system for that kind', async (platform, buttons) => {
    const { service, camera, prompts } = setup(platform);
    const asked = service.checkPermission('photos');
    // checkPermission awaits the states before it creates the alert, so prompts[0] does not exist
    // until the pending promises have run.
    await flush();
    expect(prompts[0].buttons).toEqual(buttons);
    // The state is "prompt", not "denied", so the plain content text is used and not the one that
    // points to the settings.
    expect(prompts[0].options.message).toBe('Zugriff erlauben?');
    prompts[0].tap('Erlauben');
    expect(await asked).toBe(true);
    expect(camera.requested).toEqual(['photos']);
  });

  it('"Erlauben" answers what the system says; "Jetzt nicht" and a tap beside answer no', async () => {
    const { service, camera, prompts } = setup('android');
    // The system refuses the camera although the user tapped "Erlauben". The prompt then closes
    // with the role "confirm" and the data false, so the role alone must not count as a yes.
    camera.answer = { camera: 'denied', photos: 'prompt' };
    const refused = service.checkPermission('camera');
    await flush();
    prompts[0].tap('Erlauben');
    expect(await refused).toBe(false);

    const notNow = service.checkPermission('camera');
    await flush();
    prompts[1].tap('Jetzt nicht');
    expect(await notNow).toBe(false);

    const beside = service.checkPermission('camera');
    await flush();
    // The role "backdrop" is not "cancel", so the false comes from the missing data:
    // checkPermission demands exactly true.
    prompts[2].tapBeside();
    expect(await beside).toBe(false);
  });

  it('in a browser "Erlauben" permits at once, without asking the system', async () => {
    const { service, camera, prompts } = setup('web');
    const asked = service.checkPermission('camera');
    await flush();
    prompts[0].tap('Erlauben');
    expect(await asked).toBe(true);
    // On the web the answer is true before requestPermissions is reached, so nothing may be
    // recorded here.
    expect(camera.requested).toEqual([]);
  });

  it('denied: the prompt opens the settings and answers the state read right after', async () => {
    const { service, camera, prompts, settings } = setup('android');
    // Only the asked kind is denied; that changes the prompt's text and button and sends the
    // answer through the settings instead of a system request.
    camera.states = { camera: 'denied', photos: 'prompt' };
    const asked = service.checkPermission('camera');
    await flush();
    expect(prompts[0].buttons).toEqual(['Jetzt nicht', 'Einstellungen öffnen']);
    expect(prompts[0].options.message).toContain('Einstellungen');
    prompts[0].tap('Einstellungen öffnen');
    // `states` still says denied when it is read again after `open`, so this attempt fails even if
    // the user is about to grant the permission.
    expect(await asked).toBe(false);
    expect(settings.open).toHaveBeenCalledTimes(1);
    // Granted in the settings: the next attempt needs no prompt.
    camera.states = { camera: 'granted', photos: 'prompt' };
    // The states are read anew on each call, so the grant counts now; the single prompt asserted
    // below is the one from the first attempt.
    expect(await service.checkPermission('camera')).toBe(true);
    expect(prompts).toHaveLength(1);
  });

  it('a library photo comes as it is; no data and a refused permission give nothing', async () => {
    const { service, camera, prompts } = setup('ios');
    // "limited" access to the photos is enough to pick one, so the first two calls bring up no
    // prompt and the refusal further down finds its prompt at index 0.
    camera.states = { camera: 'granted', photos: 'limited' };
    expect(await service.getPhoto(true)).toEqual({ base64String: 'AAAA', format: 'png' });
    // A format without data is not a photo, and getPhoto answers undefined for it.
    camera.library = { format: 'png' };
    expect(await service.getPhoto(true)).toBeUndefined();

    camera.states = { camera: 'granted', photos: 'denied' };
    const refused = service.getPhoto(true);
    await flush();
    // On iOS the prompt has no "not now" button, so a tap beside it is how this test refuses.
    prompts[0].tapBeside();
    expect(await refused).toBeUndefined();
  });

  // The format is told from the start of the data alone: what does not begin like a PNG counts as
  // "jpeg", even "QUJD", which is no image at all.
  it.each([
    ['the picture', 'QUJD', { base64String: 'QUJD', format: 'jpeg' }],
    ['a JPEG picture', '/9j/4AAQSkZJRg', { base64String: '/9j/4AAQSkZJRg', format: 'jpeg' }],
    // The preview's browser form captures PNG.
    ['a PNG picture', 'iVBORw0KGgoAAAAN', { base64String: 'iVBORw0KGgoAAAAN', format: 'png' }],
    ['nothing', undefined, undefined],
  ])('the camera page closing with %s answers it', async (_case, picture, expected) => {
    const { service, camera, modals } = setup('android', picture);
    camera.states = { camera: 'granted', photos: 'prompt' };
    expect(await service.getPhoto(false)).toEqual(expected);
    expect(modals).toEqual([CameraPage]);
  });

  it('a library closed without a photo gives nothing; one that fails on the chosen photo rejects', async () => {
    const { service, camera } = setup('android');
    camera.states = { camera: 'prompt', photos: 'granted' };
    // getPhoto logs a failure before it rejects; the spy keeps the expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A cancel is recognised by this exact message. With any other text the same rejection becomes
    // a LibraryFailed, as the second half of the test shows.
    const pick = vi.spyOn(camera, 'pickFromLibrary').mockRejectedValue(new Error('User cancelled photos app'));
    expect(await service.getPhoto(true)).toBeUndefined();
    pick.mockRejectedValue(new Error('Unable to process image'));
    await expect(service.getPhoto(true)).rejects.toBeInstanceOf(LibraryFailed);
  });

  it('a camera page that could not take a picture rejects, so that the failure is not taken for a cancel', async () => {
    // The page closes without data here as it does after a cancel; only the role tells the two
    // apart.
    const { service, camera } = setup('android', undefined, CAMERA_FAILED_ROLE);
    camera.states = { camera: 'granted', photos: 'prompt' };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.getPhoto(false)).rejects.toBeInstanceOf(CameraFailed);
  });
});

describe('MealImageSelectorComponent', () => {
  // Both permissions are granted up front, so no prompt interrupts `getImage`. Changes and touches
  // go into one list, which lets a test assert their order as well as their values.
  function selector(platform: DevicePlatform, modalRole?: string) {
    const setupResult = setup(platform, undefined, modalRole);
    setupResult.camera.states = { camera: 'granted', photos: 'granted' };
    const component = TestBed.runInInjectionContext(() => new MealImageSelectorComponent());
    const changes: string[] = [];
    component.registerOnChange((value) => changes.push(`change ${value}`));
    component.registerOnTouched(() => changes.push('touched'));
    const removed: string[] = [];
    component.imageRemoved.subscribe(({ imageId }) => removed.push(imageId));
    return { ...setupResult, component, changes, removed };
  }

  it('on a device two photos both stay in the folder of open forms; removing one forgets only the name', async () => {
    const { component, files, changes, removed, uploads } = selector('android');
    // The file name is made of the current time and the photo's format, so the clock is fixed.
    // Moving it on by 60000 ms before the second photo gives that one a name of its own.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1717149600000);
    await component.getImage(true);
    now.mockReturnValue(1717149660000);
    component.removeImage();
    await component.getImage(true);
    expect(component.value()).toBe('1717149660000.png');
    // The first file is still there after removeImage: the field lets go of the name and reports
    // it through imageRemoved, but does not delete the file.
    expect(files.filesIn(TEMPORARY_IMAGES_DIR).sort()).toEqual(['1717149600000.png', '1717149660000.png']);
    expect(await files.readFile(`${TEMPORARY_IMAGES_DIR}/1717149660000.png`)).toBe('AAAA');
    expect(removed).toEqual(['1717149600000.png']);
    expect(changes).toEqual([
      'change 1717149600000.png',
      'touched',
      'change ',
      'touched',
      'change 1717149660000.png',
      'touched',
    ]);
    expect(uploads).toEqual([]);
  });

  it('a second tap while the camera page is open opens no second camera page', async () => {
    const { component, modals } = selector('android');
    // All three calls start before the first has finished. `modals` counts camera pages only, so
    // it shows that the second call opened none; a library pick would leave no trace in it.
    await Promise.all([component.getImage(false), component.getImage(false), component.getImage(true)]);
    expect(modals).toEqual([CameraPage]);
  });

  it('in a browser the photo is uploaded at once and the field holds the server id', async () => {
    const { component, files, uploads } = selector('web');
    await component.getImage(true);
    expect(uploads).toEqual([{ type: 'image/png', extension: 'png' }]);
    expect(component.value()).toBe('cuploadedphoto1');
    expect(component.isUploading()).toBe(false);
    // An empty log means that the browser path did not touch the device's file system.
    expect(files.log).toEqual([]);
  });

  // A row without a refusal fails before the upload, because its data cannot be decoded. The
  // others reach the upload and are told apart by the status on the error.
  it.each([
    ['too large', { status: 413 }, 'AAAA', 'Dieses Foto ist zu groß. Bitte wähle ein kleineres Foto.'],
    ['of a type the store does not keep', { status: 415 }, 'AAAA', 'Dieses Foto können wir nicht verwenden.'],
    ['unreadable', undefined, 'no base64 %%', 'Dieses Foto können wir nicht verwenden.'],
    ['not sent for want of a connection', { status: 0 }, 'AAAA', 'Es ist ein Fehler aufgetreten.'],
  ])('in a browser a photo %s keeps the field as it was and says why', async (_case, refusal, data, message) => {
    const { component, camera } = selector('web');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const upload = vi.spyOn(TestBed.inject(FileUploadService), 'upload');
    if (refusal) {
      // The status is put on a plain Error, which is enough for the component to choose its
      // message.
      upload.mockRejectedValue(Object.assign(new Error('refused'), refusal));
    }
    const shown = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
    // The field starts with an earlier photo, so that a failure that cleared it would show.
    component.writeValue('cearlierphoto1');
    camera.library = { base64String: data, format: 'jpeg' };
    await component.getImage(true);
    expect([component.value(), component.isUploading()]).toEqual(['cearlierphoto1', false]);
    expect(upload).toHaveBeenCalledTimes(refusal ? 1 : 0);
    if (message) {
      expect(shown).toHaveBeenCalledWith(
        expect.stringContaining(message),
        'danger',
        undefined,
        false,
        undefined,
        undefined,
      );
    } else {
      expect(shown).not.toHaveBeenCalled();
    }
  });

  it('in a browser a picker closed without a photo uploads nothing and tells of no failure', async () => {
    const { component, camera, uploads } = selector('web');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(camera, 'pickFromLibrary').mockRejectedValue(new Error('User cancelled photos app'));
    const shown = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
    await component.getImage(true);
    expect([component.value(), uploads, shown.mock.calls]).toEqual(['', [], []]);
  });

  it('a library that fails on the chosen photo keeps the photo the field had and says so', async () => {
    const { component, camera } = selector('ios');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(camera, 'pickFromLibrary').mockRejectedValue(new Error('Error loading image'));
    const shown = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
    component.writeValue('1717149600000.jpeg');
    await component.getImage(true);
    expect(component.value()).toBe('1717149600000.jpeg');
    expect(shown.mock.calls.map(([message, color]) => [message, color])).toEqual([
      [expect.stringContaining('Dieses Foto konnte nicht geladen werden.'), 'danger'],
    ]);
  });

  // Both rows close the page without data and differ only in the role, so the toast must depend on
  // the role.
  it.each([
    ['could not take a picture', CAMERA_FAILED_ROLE, 'Mit der Kamera konnte kein Foto aufgenommen werden.'],
    ['was closed by the user', undefined, undefined],
  ])('a camera page that %s keeps the photo the field had, and says so only for a failure', async (_c, role, text) => {
    const { component } = selector('android', role);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
    component.writeValue('1717149600000.jpeg');
    await component.getImage(false);
    expect(component.value()).toBe('1717149600000.jpeg');
    expect(shown.mock.calls.map(([message, color]) => [message, color])).toEqual(
      text ? [[expect.stringContaining(text), 'danger']] : [],
    );
  });

  // The format ends up in the file name, so "../x" must not be used as one; that row expects no
  // toast. The second row does reach the write and expects the message about saving.
  it.each([
    ['a format that is no name', { base64String: 'AAAA', format: '../x' }, undefined],
    [
      'a write that fails on a full device',
      { base64String: 'AAAA', format: 'png' },
      'Das Foto konnte nicht auf deinem Gerät gespeichert werden.',
    ],
  ])('%s keeps the photo the field had and leaves no part of the new one', async (_case, photo, message) => {
    const { component, camera, files } = selector('ios');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
    component.writeValue('1717149600000.jpeg');
    camera.library = photo;
    // Leaves a partial file before it fails, as a full device may. The folder can only be empty
    // afterwards if the component removed that part.
    vi.spyOn(files, 'writeFile').mockImplementation(async (path) => {
      files.put(path, 'AA');
      throw new Error('full');
    });
    await component.getImage(true);
    expect(component.value()).toBe('1717149600000.jpeg');
    expect(files.filesIn(TEMPORARY_IMAGES_DIR)).toEqual([]);
    expect(shown.mock.calls.map(([text, color]) => [text, color])).toEqual(
      message ? [[expect.stringContaining(message), 'danger']] : [],
    );
  });
});

describe('tellRefusedQueuedPhotos', () => {
  it.each([
    [413, 'Dieses Foto ist zu groß. Bitte wähle ein kleineres Foto.'],
    [415, 'Dieses Foto können wir nicht verwenden. Bitte wähle ein anderes.'],
  ] as const)('a queued photo refused with %s is named once in the words of the photo field', async (status, text) => {
    const refused = new Subject<413 | 415>();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTestTranslations(),
        { provide: FileUploadService, useValue: { refusedPhotos: refused.asObservable() } },
      ],
    });
    const shown = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
    // Must come before `next`: a Subject does not replay, so a refusal sent earlier would be lost.
    tellRefusedQueuedPhotos(TestBed.inject(Injector));
    refused.next(status);
    // The toast is shown asynchronously after the refusal, hence the wait.
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls.map(([message, color]) => [message, color])).toEqual([[text, 'danger']]);
  });
});

describe('CameraPage', () => {
  // The box gives the page's size and the top edge of the controls in pixels; the defaults are a
  // phone held upright. With `startError` the preview records its start and then fails.
  function page(startError?: unknown, box = { width: 390, height: 800, controlsTop: 701 }) {
    const backHandlers: { priority: number; handler: (next: () => void) => void }[] = [];
    const starts: CameraPreviewStartOptions[] = [];
    const preview = {
      start: vi.fn(async (options: CameraPreviewStartOptions) => {
        starts.push(options);
        if (startError) {
          throw startError;
        }
      }),
      capture: vi.fn(async () => ({ value: 'UElD' })),
      stop: vi.fn(async () => undefined),
    };
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PLATFORM, useValue: 'ios' },
        { provide: CameraPreviewAdapter, useValue: preview },
        { provide: StatusBarService, useValue: { setStyle: async () => undefined } },
        {
          provide: ModalController,
          useValue: {
            // Each closing becomes one text: the picture or "none", followed by the role in
            // brackets if there is one. A failure without a picture reads "none (failed)".
            dismiss: async (data?: unknown, role?: string) =>
              dismissed.push(role ? `${data ?? 'none'} (${role})` : (data ?? 'none')),
          },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
                backHandlers.push({ priority, handler });
                return { unsubscribe: () => undefined };
              },
            },
          },
        },
      ],
    });
    // The page's fields call inject(), which needs an injection context. No template is rendered,
    // so the two view children have to be supplied by hand below.
    const camera = TestBed.runInInjectionContext(() => new CameraPage());
    const content = document.createElement('div');
    content.getBoundingClientRect = () => ({ top: 0, width: box.width, height: box.height }) as DOMRect;
    const controls = document.createElement('div');
    controls.getBoundingClientRect = () => ({ top: box.controlsTop }) as DOMRect;
    Object.assign(camera as unknown as object, {
      content: { nativeElement: content },
      controls: { nativeElement: controls },
    });
    // Returns a function rather than a flag, because the page calls the next handler only after
    // the preview has stopped; the test reads the result once the promises have run.
    const back = () => {
      let next = false;
      backHandlers[0].handler(() => (next = true));
      return () => next;
    };
    return { camera, preview, starts, dismissed, backHandlers, back };
  }

  afterEach(() => vi.useRealTimers());

  it('starts a square rear preview below a fifth of the page; back does nothing until the camera is ready', async () => {
    // Set before the page is entered, because the ready timer starts during ionViewDidEnter and
    // must be a fake one.
    vi.useFakeTimers();
    const { camera, preview, starts, dismissed, backHandlers, back } = page();
    expect(backHandlers.map((entry) => entry.priority)).toEqual([101]);
    await camera.ionViewDidEnter();
    // On iOS y is 0.2 * 800 * 1.5 = 240. The controls leave 701 - 240 = 461, more than the width,
    // so the side is 390 and x is 0. The margin asserted below lacks the factor 1.5: 0.2 * 800 =
    // 160.
    expect(starts).toEqual([
      { position: 'rear', width: 390, height: 390, x: 0, y: 240, parent: 'cameraPreview', disableAudio: true },
    ]);
    expect(camera.marginFromTopInPx()).toBe(160);
    expect(camera.viewIsReady()).toBe(true);

    const early = back();
    await vi.advanceTimersByTimeAsync(0);
    expect(early()).toBe(false);
    expect(preview.stop).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(CAMERA_READY_DELAY_MS);
    expect(camera.cameraIsReady()).toBe(true);
    const ready = back();
    await vi.advanceTimersByTimeAsync(0);
    expect(preview.stop).toHaveBeenCalledTimes(1);
    expect(ready()).toBe(true);
    // The page does not dismiss itself on the back button; it stops the camera and leaves the
    // closing to the next handler.
    expect(dismissed).toEqual([]);
  });

  it('held sideways, the square preview ends above the shutter and the cancel button, centred', async () => {
    // y is 0.2 * 390 * 1.5 = 117, and the controls at 291 leave 291 - 117 = 174 for the side.
    // Centred, x is (844 - 174) / 2 = 335.
    const { camera, starts } = page(undefined, { width: 844, height: 390, controlsTop: 291 });
    await camera.ionViewDidEnter();
    expect(starts.map(({ width, height, x, y }) => ({ width, height, x, y }))).toEqual([
      { width: 174, height: 174, x: 335, y: 117 },
    ]);
    expect(camera.previewSize()).toBe(174);
  });

  it('the shutter closes with the picture', async () => {
    const taken = page();
    await taken.camera.ionViewDidEnter();
    await taken.camera.takePicture();
    expect(taken.preview.stop).toHaveBeenCalled();
    expect(taken.dismissed).toEqual(['UElD']);
  });

  it.each([
    ['a start that fails', new Error('no camera'), false, `none (${CAMERA_FAILED_ROLE})`],
    // The user refused the browser's own camera question: a refusal, not a failure.
    ['a camera the browser was refused', new DOMException('denied', 'NotAllowedError'), false, 'none'],
    ['a capture that fails', undefined, true, `none (${CAMERA_FAILED_ROLE})`],
  ])(
    '%s closes without a picture and tells the opener whether it failed',
    async (_c, startError, captureFails, end) => {
      const { camera, preview, dismissed } = page(startError);
      if (captureFails) {
        preview.capture.mockRejectedValue(new Error('capture'));
      }
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await camera.ionViewDidEnter();
      // After a failed start the page has already closed itself. The list below must hold exactly
      // one entry, so each path may dismiss only once.
      if (!startError) {
        await camera.takePicture();
      }
      expect(dismissed).toEqual([end]);
    },
  );

  it('cancel stops the camera and closes without a picture and without a failure', async () => {
    const { camera, preview, dismissed } = page();
    await camera.ionViewDidEnter();
    // Called before the ready delay has passed: unlike the back button, `cancel` does not wait for
    // the camera to be ready.
    await camera.cancel();
    expect(preview.stop).toHaveBeenCalled();
    expect(dismissed).toEqual(['none']);
  });

  it('a shutter pressed while the preview is still starting closes the page, and the camera does not stay on', async () => {
    const { camera, preview, dismissed } = page();
    // Mirrors whether the camera is on: set when the start completes, cleared by `stop`, and
    // required by `capture`.
    let running = false;
    let started!: () => void;
    preview.start.mockImplementation(
      () => new Promise<void>((resolve) => (started = () => ((running = true), resolve()))),
    );
    preview.capture.mockImplementation(async () => {
      if (!running) {
        throw new Error('the preview is not running');
      }
      return { value: 'UElD' };
    });
    preview.stop.mockImplementation(async () => void (running = false));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not awaited, because the start stays pending until `started` is called. The page runs up to
    // preview.start synchronously, so `started` is set by the time it is needed.
    const entered = camera.ionViewDidEnter();
    await camera.takePicture();
    expect(dismissed).toEqual([`none (${CAMERA_FAILED_ROLE})`]);
    // The camera comes up only now, after the page has closed and its first stop had nothing to
    // stop. ionViewDidEnter has to notice the closing and stop it again, and must not start the
    // ready timer.
    started();
    await entered;
    expect(running).toBe(false);
    expect(camera.cameraIsReady()).toBe(false);
  });
});

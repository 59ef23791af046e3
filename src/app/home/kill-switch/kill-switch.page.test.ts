/*
 * Runs the update gate without rendering it: the page is made in an injection context with fakes
 * for the version check, navigation, browser and toast, and the tests call its lifecycle methods
 * by hand. The fakes append to one list, which shows what the page did and in what order. The
 * overlay tests put plain elements with overlay tag names into the real document and record how
 * each one is dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { AppVersionService } from '@core/update/app-version.service';
import { UPDATE_GATE_ROLE } from '@shared/modal/close-overlays';
import { ToastService } from '@shared/toast/toast.service';
import { KillSwitchPage } from './kill-switch.page';

/** Every page made, ended after each test: a gate that found the version blocked listens to the whole document. */
const pages: KillSwitchPage[] = [];

/**
 * Makes a page whose version check answers with the given boolean or throws the given error. The
 * two texts are on the fake service from the start, but the page copies them only once the check
 * has ended.
 */
function gate(required: boolean | Error, document: { updateMessage: string; storeLink: string }) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppVersionService,
        useValue: {
          ...document,
          // An omitted argument is recorded as false, so 'check false' means that the page did not
          // ask the service to navigate.
          hasRequiredUpdate: async (navigate?: boolean) => {
            calls.push(`check ${navigate ?? false}`);
            if (required instanceof Error) {
              throw required;
            }
            return required;
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          // push returns the new length, which is at least 1, so the comparison records the call
          // and resolves to true in one expression.
          navigateRoot: async (url: string, extras: { animationDirection: string }) =>
            calls.push(`root ${url} ${extras.animationDirection}`) > 0,
        },
      },
      {
        provide: InAppBrowserService,
        useValue: { open: async ({ url }: { url: string }) => calls.push(`open ${url}`) > 0 },
      },
      {
        provide: ToastService,
        useValue: { showKey: async (key: string, color: string) => void calls.push(`toast ${key} ${color}`) },
      },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context. Angular does not
  // manage an instance made with new, so the tests have to end it themselves.
  const page = TestBed.runInInjectionContext(() => new KillSwitchPage());
  pages.push(page);
  return { page, calls };
}

const STORE = 'https://apps.apple.com/app/corvana/id1';

describe('KillSwitchPage', () => {
  // splice(0) empties the list while handing out its pages, so none is carried into the next test.
  afterEach(() => pages.splice(0).forEach((page) => page.ngOnDestroy()));

  // A required update keeps the user on the page; otherwise the page moves on to the app. The
  // message and the store link are copied in both cases.
  it.each([
    { required: true, calls: ['check false'] },
    { required: false, calls: ['check false', 'root /app forward'] },
  ])('a required update $required → $calls', async ({ required, calls: expected }) => {
    const { page, calls } = gate(required, { updateMessage: 'Bitte aktualisieren', storeLink: STORE });
    expect(page.storeLink()).toBe('');
    await page.ionViewWillEnter();
    expect(calls).toEqual(expected);
    expect(page.updateMessage()).toBe('Bitte aktualisieren');
    expect(page.storeLink()).toBe(STORE);
  });

  describe('what lies over the page', () => {
    // The order counts: elements are added to the body in this order, so the reversed list is top
    // first, and the toast stands last so that slice(0, -1) leaves it out.
    const TAGS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-toast'];
    let closed: string[];
    let overlays: HTMLElement[];

    /** An overlay on screen; `when` tells those shown before the gate from those shown once it is there. */
    const present = (tag: string, when: string) => {
      const element = document.createElement(tag);
      Object.assign(element, {
        dismiss: async (data: unknown, role: string) => closed.push(`${when} ${tag} ${String(data)} ${role}`) > 0,
      });
      overlays.push(document.body.appendChild(element));
      // The event has to bubble, because the page listens on the document and not on the single
      // element.
      element.dispatchEvent(new CustomEvent('didPresent', { bubbles: true }));
    };

    const enter = async (required: boolean) => {
      const { page } = gate(required, { updateMessage: '', storeLink: STORE });
      await page.ionViewWillEnter();
      return page;
    };

    beforeEach(() => {
      closed = [];
      overlays = [];
      // These are presented before the page is entered, so they can only be closed by the sweep on
      // entry, not by the listener.
      TAGS.forEach((tag) => present(tag, 'before'));
    });

    afterEach(() => overlays.forEach((element) => element.remove()));

    it('a version that may no longer run closes every overlay, the top one first, without an answer', async () => {
      await enter(true);
      // Each overlay is dismissed without data and with the gate's role, which keeps this closing
      // apart from a user's choice.
      expect(closed).toEqual([...TAGS].reverse().map((tag) => `before ${tag} undefined ${UPDATE_GATE_ROLE}`));
    });

    it('a version that may run leaves them to the app it leads back to', async () => {
      await enter(false);
      // An overlay shown afterwards stays open as well, which proves that no listener was set up
      // on this path.
      present('ion-alert', 'later');
      expect(closed).toEqual([]);
    });

    it('closes what is shown over it later, but not a message, nor the question of its own store button', async () => {
      const page = await enter(true);
      // Forgets the overlays closed on entry, so that the final comparison sees only later ones.
      closed.length = 0;
      TAGS.forEach((tag) => present(tag, 'later'));
      // This alert appears while open() is running, when the page has its openingStore flag set,
      // and must therefore stay.
      Object.assign(TestBed.inject(InAppBrowserService), { open: async () => present('ion-alert', 'store') });
      await page.openStore();
      // Ends the listening, so the modal presented next must not be closed.
      page.ngOnDestroy();
      present('ion-modal', 'gone');
      // Neither a 'store' nor a 'gone' entry may appear, and the toast, last in the list, is
      // missing too.
      expect(closed).toEqual(TAGS.slice(0, -1).map((tag) => `later ${tag} undefined ${UPDATE_GATE_ROLE}`));
    });
  });

  it('a failed check is logged and the page still shows its texts', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = gate(new Error('no app info'), { updateMessage: '', storeLink: '' });
    // Resolves although the check threw, since the page catches the error and then goes on to copy
    // the texts.
    await page.ionViewWillEnter();
    expect(error).toHaveBeenCalledWith('[KillSwitchPage] ionViewWillEnter', expect.any(Error));
    expect(page.updateMessage()).toBe('');
  });

  it('opens the store link in the in-app browser', async () => {
    const { page, calls } = gate(true, { updateMessage: '', storeLink: STORE });
    // Entering comes first because it copies the link; before that, openStore would pass on an
    // empty address.
    await page.ionViewWillEnter();
    await page.openStore();
    expect(calls).toEqual(['check false', `open ${STORE}`]);
  });

  it('says so when the in-app browser cannot open the store', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, calls } = gate(true, { updateMessage: '', storeLink: STORE });
    await page.ionViewWillEnter();
    // Changes the very object the page was given at its creation, so the page uses the failing
    // open() without being made again.
    Object.assign(TestBed.inject(InAppBrowserService), {
      open: () => Promise.reject(new Error('No Activity found to handle Intent')),
    });
    // The page handles the rejection itself and awaits the toast, so the toast is already recorded
    // when this resolves.
    await expect(page.openStore()).resolves.toBeUndefined();
    expect(calls).toEqual(['check false', 'toast TOAST.GENERIC_ERROR.MESSAGE danger']);
    expect(error).toHaveBeenCalledWith('[KillSwitchPage] openStore', expect.any(Error));
  });
});

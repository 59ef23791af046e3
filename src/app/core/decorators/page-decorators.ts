import { CoreModule } from '../core.module';
import { CoreEvents, VIEW_ENTER } from '../events/core-events';
import { SplashScreenService } from '../platform/splash-screen.service';

type Hook = (...args: unknown[]) => unknown;
type PageClass = abstract new (...args: never[]) => object;

const DID_ENTER = 'ionViewDidEnter';

function wrapHook(target: PageClass, hookName: string, before: (page: object) => void, after?: () => void): void {
  const proto = target.prototype as Record<string, Hook | undefined>;
  const original = proto[hookName];
  proto[hookName] = function (this: object, ...args: unknown[]) {
    before(this);
    const result = original?.apply(this, args);
    after?.();
    return result;
  };
}

/** Announces the page on "view:enter" each time it has become the visible page. */
export function PageView(pageTitle: string) {
  return (target: PageClass): void => {
    wrapHook(target, DID_ENTER, () => {
      CoreModule.injector?.get(CoreEvents).publish(VIEW_ENTER, { pageTitle });
    });
  };
}

let markFirstPageReady: () => void = () => undefined;
/** Settles once the first page of the start has been marked ready. */
export const firstPageReady = new Promise<void>((resolve) => (markFirstPageReady = resolve));

/** Marks the document ready on the page's hook and ends the splash screen one frame later. */
export function PageReady(hook: string = DID_ENTER) {
  return (target: PageClass): void => {
    wrapHook(
      target,
      hook,
      () => {
        document.body.classList.add('page-ready');
        markFirstPageReady();
      },
      () => {
        requestAnimationFrame(() => {
          void CoreModule.injector?.get(SplashScreenService).hide();
        });
      },
    );
  };
}

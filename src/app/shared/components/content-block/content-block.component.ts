/*
 * Turns one piece of server content into something a user can see and, for links, tap. An internal
 * link has its route worked out once at the start, possibly after an asynchronous status read, and
 * a tap merely follows the stored route. An external link is handled entirely at the tap: the
 * address is picked by platform, its placeholders are filled, the result is checked, and it opens
 * in the app or in the in-app browser.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { ContentBlock, ContentBlockPage } from './content-block.model';
import { linkTarget } from './link-target';
import { registerIcons } from '@shared/icons/register-icons';
import { ToastService } from '@shared/toast/toast.service';

/**
 * A style missing here, such as 'SHEET', looks up as undefined and is then left out of the
 * browser's options.
 */
const PRESENTATION_STYLES: Record<string, 'fullscreen' | 'popover'> = {
  FULLSCREEN: 'fullscreen',
  POPOVER: 'popover',
};

/** Fills the server's placeholders of a link address, each value encoded as the address part it becomes. */
export function fillLinkPlaceholders(address: string, userUid: string | undefined, environmentName: string): string {
  let filled = address;
  // An undefined id leaves the placeholder standing. A string pattern replaces the first match
  // only, so a second mention stays; 'uid/1 ä' goes in as `uid%2F1%20%C3%A4`.
  if (userUid !== undefined && filled.includes('__USER_UID__')) {
    filled = filled.replace('__USER_UID__', () => encodeURIComponent(userUid));
  }
  if (filled.includes('__ENVIRONMENT__')) {
    filled = filled.replace('__ENVIRONMENT__', () => encodeURIComponent(environmentName ?? ''));
  }
  return filled;
}

/** One server content block: heading, image, paragraph, rich text or link button. */
@Component({
  selector: 'tq-content-block',
  templateUrl: './content-block.component.html',
  styleUrl: './content-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentBlockComponent implements OnInit {
  private readonly coreEvents = inject(CoreEvents);
  private readonly environmentService = inject(EnvironmentService);
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly toastService = inject(ToastService);

  @Input() contentBlock?: ContentBlock;

  /** Route of an internal link, worked out once when the block is first shown. */
  readonly route = signal<string | undefined>(undefined);

  constructor() {
    registerIcons(['exit-outline']);
  }

  ngOnInit(): void {
    // Runs once per component, so a block swapped in later keeps the first route. The lookup is
    // not awaited; it handles a failed status read itself.
    if (this.contentBlock?.type === 'internal-link') {
      void this.resolveRoute(this.contentBlock.data?.page);
    }
  }

  get data() {
    return this.contentBlock?.data ?? {};
  }

  openInternalLink(): void {
    // Still undefined while the status is being read and for an unknown page; a tap then does
    // nothing.
    const route = this.route();
    if (route) {
      void this.navController.navigateForward(route);
    }
  }

  async openExternalLink(): Promise<void> {
    const block = this.contentBlock;
    if (!block) {
      return;
    }
    const data = this.data;
    // There is no fallback between platforms: on iOS a block without `iOsUrl` gives no address,
    // even when it has a `webUrl`.
    const address =
      block.type === 'external-platform-link'
        ? this.platform.is('android')
          ? data.androidUrl
          : this.platform.is('ios')
            ? data.iOsUrl
            : data.webUrl
        : data.url;
    if (!address) {
      return;
    }
    // Read at the tap, so the id is that of the session at this moment, not of the one when the
    // block was drawn.
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    // Filled before it is checked, so the check covers the very address that will be opened.
    const target = linkTarget(fillLinkPlaceholders(address, session?.user_uid, this.environmentService.name));
    if (target?.kind !== 'route' && target?.kind !== 'https') {
      // The address is not logged: it may carry the user's id.
      console.warn('[ContentBlockComponent] openExternalLink refused a link that is neither https: nor an app route');
      return;
    }
    try {
      if (target.kind === 'route') {
        // Awaited, as is the browser call below, because otherwise a rejection would bypass the
        // catch and no toast would appear.
        await this.navController.navigateForward(target.path);
      } else {
        const style = PRESENTATION_STYLES[String(data.presentationStyle)];
        await this.inAppBrowser.open(style ? { url: target.url, presentationStyle: style } : { url: target.url });
      }
    } catch (error) {
      // Nor the error: the browser's may name the address. Without a word the tap would seem to do nothing.
      console.error('[ContentBlockComponent] openExternalLink failed', (error as Error | null)?.name);
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', null, '[ContentBlockComponent]');
    }
  }

  private async resolveRoute(page: unknown): Promise<void> {
    if (page === ContentBlockPage.CGM_SENSOR_START) {
      this.route.set('/settings/sensor');
    } else if (page === ContentBlockPage.HEALTH_KIT) {
      // A failed read counts as never connected, so the link still appears and leads to the page
      // for connecting.
      const status = await this.healthStatusService.getConnectionStatus().catch((error: unknown) => {
        console.warn('[ContentBlockComponent] health connection status unknown', error);
        return HealthConnectionStatus.NEVER_CONNECTED;
      });
      // Any platform other than Android gets the health-kit path, a web browser included.
      const base = this.platform.is('android') ? '/settings/google-fit' : '/settings/health-kit';
      this.route.set(status === HealthConnectionStatus.CONNECTED ? `${base}/disconnect` : base);
    }
  }
}

import { Component, HostListener, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppInfo, AppInfoService } from '@core/platform/app-info.service';

/** Taps on the footer that open the developer page. */
export const KNOCKS_TO_OPEN_DEBUG_PAGE = 13;

/** Environments whose name is shown after the app's name. */
const NAMED_ENVIRONMENTS = ['development', 'staging', 'hackme'];
/** Environments in which the developer page never opens. */
const CLOSED_ENVIRONMENTS = ['hackme', 'production'];

/** The app's name, environment and version at the foot of a page; thirteen taps open the developer page. */
@Component({
  selector: 'tq-app-info',
  template: `
    @if (appInfo(); as info) {
      <p class="body-tiny ion-text-center tq-app-info" data-testid="app-info-footer">
        {{ environment ? info.name + ' - ' + environment : info.name }}<br />
        {{ info.version }} ({{ info.buildNumber }})
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-app-info {
      user-select: text;
      -webkit-user-select: text;
    }
  `,
})
export class AppInfoComponent implements OnInit {
  private readonly appInfoService = inject(AppInfoService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly navController = inject(NavController);

  readonly appInfo = signal<AppInfo | undefined>(undefined);
  environment = '';
  knocks = 0;

  async ngOnInit(): Promise<void> {
    const name = this.environmentService.name;
    if (name === 'local') {
      this.environment = this.environmentService.baseUrl;
    } else if (NAMED_ENVIRONMENTS.includes(name)) {
      this.environment = name;
    }
    try {
      this.appInfo.set(await this.appInfoService.getInfo());
    } catch (error) {
      console.error('[AppInfoComponent] ngOnInit', error);
    }
  }

  @HostListener('click')
  knockToOpenDebugPage(): void {
    // A production build has no developer pages, whatever its environment is called.
    if (this.environmentService.production || CLOSED_ENVIRONMENTS.includes(this.environmentService.name)) {
      return;
    }
    this.knocks++;
    if (this.knocks < KNOCKS_TO_OPEN_DEBUG_PAGE) {
      return;
    }
    this.knocks = 0;
    this.navController
      .navigateForward('/debug')
      .catch((error: unknown) => console.error('[AppInfoComponent] knockToOpenDebugPage', error));
  }
}

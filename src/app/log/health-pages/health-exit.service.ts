import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { ToastService } from '@shared/toast/toast.service';

/** The text keys of a disconnect page: its success and error toasts. */
export type HealthDisconnectKeys = 'VIEW.HEALTH_KIT_DISCONNECT' | 'VIEW.GOOGLE_FIT_DISCONNECT';

/** Where the Apple Health and Google Fit pages leave to, and their disconnect. */
@Injectable({ providedIn: 'root' })
export class HealthExitService {
  private readonly localGuideService = inject(LocalGuideService);
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The settings inside the tab shell for the `PelvadoV2` programme, the settings on their own otherwise. */
  settingsExit(): string {
    return this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? '/app/settings' : '/settings';
  }

  /** The settings as the new root of the navigation. */
  async toSettings(): Promise<void> {
    await this.navController
      .navigateRoot(this.settingsExit(), { animated: true, animationDirection: 'forward' })
      .catch((error: unknown) => console.error('[HealthExitService] toSettings', error));
  }

  /** Only the app's status changes; the page is left whether or not it could be stored. */
  async disconnect(keys: HealthDisconnectKeys): Promise<void> {
    try {
      await this.healthStatusService.setConnectionStatus(HealthConnectionStatus.DISCONNECTED);
      await this.toast(`${keys}.SUCCESS_MESSAGE`, 'success');
    } catch (error) {
      console.error('[HealthExitService] disconnect', (error as Error)?.message ?? error);
      await this.toast(`${keys}.ERROR_MESSAGE`, 'danger');
    }
    await this.toSettings();
  }

  async toast(key: string, color: string): Promise<void> {
    await this.toastService
      .show(this.translate.instant(key), color)
      .catch((error: unknown) => console.error('[HealthExitService] toast', error));
  }
}

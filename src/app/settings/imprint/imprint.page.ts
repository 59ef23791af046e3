import { Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { translationOf } from '@guide/content/translated';
import { AppInfoService } from '@core/platform/app-info.service';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';

/**
 * The legal notice, the medical statements and the app version. Declarations and guide names come from the
 * server, so the template hands them only to the sanitising `[innerHTML]`.
 */
@PageReady()
@PageView('ImprintPage')
@Component({
  selector: 'tq-imprint',
  templateUrl: './imprint.page.html',
  styleUrl: './imprint.page.scss',
  standalone: false,
})
export class ImprintPage implements OnInit {
  private readonly environmentService = inject(EnvironmentService);
  private readonly appInfoService = inject(AppInfoService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly userQuery = inject(UserQuery);

  // Follows the guide store, so a medical guide arriving by replication shows without reopening the page.
  readonly medicalGuides = toSignal(inject(GuideQuery).getMedicalGuides(), { initialValue: [] });
  readonly appVersion = signal('');
  readonly activeGuideName = signal('');
  readonly isDynamicPelvado = signal(false);

  get isMedicalProduct(): boolean {
    return this.environmentService.isMedicalProduct;
  }

  async ngOnInit(): Promise<void> {
    const guide = this.localGuideService.getActiveGuide();
    this.activeGuideName.set(translationOf(guide, this.userQuery.getLocale())?.name ?? '');
    this.isDynamicPelvado.set(this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2));
    try {
      this.appVersion.set((await this.appInfoService.getInfo()).version);
    } catch (error) {
      console.error('[ImprintPage] ngOnInit', error);
    }
  }
}

import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';

/** After a sensor start; in the variant with dynamic phases the way on waits for the phase with the sensor. */
@PageReady()
@PageView('ActivatedPage')
@Component({
  selector: 'tq-activated',
  templateUrl: './activated.page.html',
  styles: `
    .tq-activated-image {
      display: block;
      width: 80px;
      margin: 24px auto 16px;
    }
  `,
  standalone: false,
})
export class ActivatedPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(true);
  readonly isPelvadoV2 = signal(this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2));

  ngOnInit(): void {
    if (!this.isPelvadoV2()) {
      this.isLoading.set(false);
      return;
    }
    this.guideRunQuery
      .activePhase(this.environmentService.hasAlternatePhaseEnds)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((phase) => {
        const cataloguePhase = this.localGuideService
          .getActiveGuide()
          ?.guidePhases.find((link) => !!phase && link.guidePhase?.internalName === phase.id)?.guidePhase;
        this.isLoading.set(!cataloguePhase?.hasSensor);
      });
  }

  async done(): Promise<void> {
    try {
      if (this.isPelvadoV2()) {
        await this.navController.navigateRoot('/guide-phases/select', {
          animated: true,
          animationDirection: 'forward',
          state: { pseudoAccept: true },
        });
      } else {
        await this.navController.navigateRoot('/', { animated: true, animationDirection: 'forward' });
      }
    } catch (error) {
      console.error('[ActivatedPage] done', error);
    }
  }
}

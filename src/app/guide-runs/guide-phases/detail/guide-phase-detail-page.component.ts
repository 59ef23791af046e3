import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { registerIcons } from '@shared/icons/register-icons';
import { EnvironmentService } from '@core/environment/environment.service';
import { translationOf } from '@guide/content/translated';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { ContentSections } from '@shared/components/content-block/content-cards.component';

/** A phase full screen: its video or image under a sheet with its name, the choice buttons and its content. */
@Component({
  selector: 'tq-guide-phase-detail-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './guide-phase-detail-page.component.html',
  styleUrl: './guide-phase-detail-page.component.scss',
})
export class GuidePhaseDetailPageComponent {
  readonly guidePhase = input<CatalogueGuidePhase | undefined>();
  readonly isSelectable = input(false);
  readonly isRejectable = input(false);
  readonly locale = input<string | undefined>();
  /** Hides the sound switch. */
  readonly image = input(false);
  /** A request is under way: both buttons wait. */
  readonly busy = input(false);

  readonly acceptPhase = output<void>();
  readonly rejectPhase = output<void>();

  readonly muted = signal(false);
  readonly showSubtitles = signal(false);
  private readonly sheet = viewChild(IonModal);

  readonly translation = computed(() => translationOf(this.guidePhase(), this.locale()));
  readonly hasSubtitles = computed(() => (this.translation()?.videoSubtitles?.length ?? 0) > 0);
  readonly content = computed(() => (this.translation()?.content as ContentSections | undefined) ?? null);

  private readonly environmentService = inject(EnvironmentService);

  constructor() {
    registerIcons(['checkmark-circle-outline']);
  }

  get appBaseUrl(): string {
    return this.environmentService.baseUrl;
  }

  onAcceptPhase(): void {
    this.acceptPhase.emit();
  }

  onRejectPhase(): void {
    this.rejectPhase.emit();
  }

  /**
   * Closes the sheet as the page leaves. Told to the sheet itself: the leaving page's bindings are no longer
   * checked, so a bound open flag would leave the sheet over the next page.
   */
  dismissModal(): void {
    this.sheet()
      ?.dismiss()
      .catch((error: unknown) => console.error('[GuidePhaseDetailPage] dismissModal', error));
  }

  /** Shows the sheet again when the page is shown again; a sheet that is open stays as it is. */
  openModal(): void {
    this.sheet()
      ?.present()
      .catch((error: unknown) => console.error('[GuidePhaseDetailPage] openModal', error));
  }

  muteVideo(): void {
    this.muted.set(true);
  }

  unmuteVideo(): void {
    this.muted.set(false);
  }

  subtitlesOn(): void {
    this.showSubtitles.set(true);
  }

  subtitlesOff(): void {
    this.showSubtitles.set(false);
  }
}

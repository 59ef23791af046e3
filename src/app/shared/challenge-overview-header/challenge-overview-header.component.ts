import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { EnvironmentService } from '@core/environment/environment.service';
import { ContentBlock } from '../components/content-block/content-block.model';
import { shownSections } from '../components/content-block/content-sections';
import { WidgetImage } from '../challenge-widgets/widget-content';

/** The one challenge whose content is a set-up guide: shown open, without teaser or badges. */
export const SENSOR_START_CHALLENGE = '2.0.vorbereitung.sensor_start';

/** The fields of a challenge's translation the header reads. */
export interface OverviewHeaderTranslation {
  title?: string | null;
  previewText?: string | null;
  heroImage?: WidgetImage | null;
  heroVideoUrl?: string | null;
  content?: { sections?: { contentBlocks?: ContentBlock[] | null }[] | null } | null;
}

/**
 * The head of a challenge's overview: hero video or image, title, teaser and the content sections, folded away
 * behind "more" until opened.
 */
@Component({
  selector: 'tq-challenge-overview-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './challenge-overview-header.component.html',
  styleUrl: './challenge-overview-header.component.scss',
})
export class ChallengeOverviewHeaderComponent implements OnInit {
  private readonly environmentService = inject(EnvironmentService);

  readonly challenge = input<{ internalName?: string } | null | undefined>();
  readonly translation = input<OverviewHeaderTranslation | null | undefined>();
  readonly showMoreButton = input(true);

  readonly isOpen = signal(false);
  readonly isOpening = signal(false);
  readonly isClosing = signal(false);

  readonly isSensorStart = computed(() => this.challenge()?.internalName === SENSOR_START_CHALLENGE);
  readonly sections = computed(() => shownSections(this.translation()?.content));
  readonly heroImage = computed(() => {
    const translation = this.translation();
    return translation?.heroVideoUrl ? undefined : translation?.heroImage;
  });
  /** Any section with a block is worth the button: an empty first section must not hide the others for good. */
  readonly hasMore = computed(
    () => this.showMoreButton() && this.sections().some((section) => section.contentBlocks.length > 0),
  );

  constructor() {
    registerIcons(['chevron-down', 'chevron-up']);
  }

  get appBaseUrl(): string {
    return this.environmentService.baseUrl;
  }

  ngOnInit(): void {
    // Decided once: a later change of the input does not fold the sections again.
    if (!this.showMoreButton()) {
      this.isOpen.set(true);
    }
  }

  toggleAnimation(): void {
    const open = !this.isOpen();
    this.isOpen.set(open);
    this.isOpening.set(open);
    this.isClosing.set(!open);
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { EnvironmentService } from '@core/environment/environment.service';
import { Challenge } from '@guide/content/challenge.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';

/** The challenge's portrait video full screen, with sound and subtitle switches, under a sheet of its content. */
@Component({
  selector: 'tq-challenge-explanation-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  templateUrl: './challenge-explanation-page.component.html',
  styleUrl: './challenge-explanation-page.component.scss',
})
export class ChallengeExplanationPageComponent {
  private readonly locale = toSignal(inject(UserQuery).locale$);

  readonly challenge = input<Challenge | null | undefined>();

  readonly appBaseUrl = inject(EnvironmentService).baseUrl;
  readonly muted = signal(false);
  readonly showSubtitles = signal(false);
  readonly sheetOpen = signal(true);

  readonly translation = computed(() => translationOf(this.challenge() ?? undefined, this.locale()));
  readonly hasSubtitles = computed(() => (this.translation()?.heroVideoPortraitSubtitles?.length ?? 0) > 0);

  dismissModal(): void {
    this.sheetOpen.set(false);
  }
}

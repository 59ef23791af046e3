import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { toSignal } from '@angular/core/rxjs-interop';
import { EnvironmentService } from '@core/environment/environment.service';
import { Challenge } from '@guide/content/challenge.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';
import { namedAs } from '../explanation-title';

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
  /** The title as the opening page showed it: the server's may hold a placeholder for that page's number. */
  readonly title = input<string | undefined>();

  readonly appBaseUrl = inject(EnvironmentService).baseUrl;
  readonly muted = signal(false);
  readonly showSubtitles = signal(false);
  private readonly sheet = viewChild(IonModal);

  readonly translation = computed(() =>
    namedAs(translationOf(this.challenge() ?? undefined, this.locale()), this.title()),
  );
  readonly hasSubtitles = computed(() => (this.translation()?.heroVideoPortraitSubtitles?.length ?? 0) > 0);

  /**
   * Closes the sheet as the page leaves. Told to the sheet itself: the leaving page's bindings are no longer
   * checked, so a bound open flag would leave the sheet over the next page.
   */
  dismissModal(): void {
    this.sheet()
      ?.dismiss()
      .catch((error: unknown) => console.error('[ChallengeExplanationPage] dismissModal', error));
  }

  /** Shows the sheet again when the page is shown again; a sheet that is open stays as it is. */
  openModal(): void {
    this.sheet()
      ?.present()
      .catch((error: unknown) => console.error('[ChallengeExplanationPage] openModal', error));
  }
}

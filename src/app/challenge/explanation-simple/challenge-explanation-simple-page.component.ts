import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Challenge } from '@guide/content/challenge.model';
import { translationOf } from '@guide/content/translated';
import { UserQuery } from '@records/user/user.query';
import { namedAs } from '../explanation-title';

/** A challenge's overview header as a page; "more" only for a challenge with further contents. */
@Component({
  selector: 'tq-challenge-explanation-simple-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/"></ion-back-button>
        </ion-buttons>
        @if (translation(); as shown) {
          <ion-title>{{ shown.title }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (challenge(); as shown) {
        <tq-challenge-overview-header
          [challenge]="shown"
          [translation]="translation()"
          [showMoreButton]="shown.additionalContents.length > 0"
        ></tq-challenge-overview-header>
      }
    </ion-content>
  `,
})
export class ChallengeExplanationSimplePageComponent {
  private readonly locale = toSignal(inject(UserQuery).locale$);

  readonly challenge = input<Challenge | null | undefined>();
  /** The title as the opening page showed it: the server's may hold a placeholder for that page's number. */
  readonly title = input<string | undefined>();
  readonly translation = computed(() =>
    namedAs(translationOf(this.challenge() ?? undefined, this.locale()), this.title()),
  );
}

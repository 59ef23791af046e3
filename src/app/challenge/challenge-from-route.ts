import { Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter } from 'rxjs';
import { Challenge } from '@guide/content/challenge.model';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';

/**
 * A page of the challenge named by the route's `challengeId`, followed in the catalogue: a challenge the catalogue
 * lacks for now leaves the last one in place, and the page fills in when it arrives.
 */
@Directive()
export abstract class ChallengeFromRouteBase {
  readonly challengeId = inject(ActivatedRoute).snapshot.paramMap.get('challengeId') ?? '';
  readonly challenge = signal<Challenge | undefined>(undefined);

  constructor() {
    if (this.challengeId) {
      inject(LocalChallengeQuery)
        .byId(this.challengeId)
        .pipe(
          filter((challenge): challenge is Challenge => !!challenge),
          takeUntilDestroyed(),
        )
        .subscribe((challenge) => this.challenge.set(challenge));
    }
  }
}

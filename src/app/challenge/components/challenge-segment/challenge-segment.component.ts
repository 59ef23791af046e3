/*
 * Draws a two-button switch and reports the segment to show through segmentChange. Reports come
 * from two sides: a tap on a button, and the component itself when the evaluation is first
 * allowed. Both lifecycle hooks lead to the same check, and the current signal remembers that the
 * evaluation was already opened.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  signal,
} from '@angular/core';

export type ChallengeSegment = 'overview' | 'evaluation';

/**
 * The switch between a challenge's overview and its evaluation. It opens the evaluation by itself once that is
 * allowed; a tap only reports the chosen segment, so the host decides what shows.
 */
@Component({
  selector: 'tq-challenge-segment',
  template: `
    <ion-segment
      data-testid="challenge-segment"
      [attr.aria-label]="'VIEW.CHALLENGE_DETAIL.SEGMENT.LABEL' | translate"
      [value]="current()"
      (ionChange)="chosen($event)"
    >
      <ion-segment-button value="overview" data-testid="challenge-segment-overview">
        <ion-label>{{ 'VIEW.CHALLENGE_DETAIL.SEGMENT.OVERVIEW' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="evaluation" data-testid="challenge-segment-evaluation" [disabled]="disableEvaluation">
        <ion-label>{{ 'VIEW.CHALLENGE_DETAIL.SEGMENT.EVALUATION' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    @use '../../../shared/styles/forced-colours';
    @include forced-colours.chosen-segment-line;
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChallengeSegmentComponent implements OnInit, OnChanges {
  @Input() disableEvaluation = false;
  @Output() readonly segmentChange = new EventEmitter<ChallengeSegment>();

  /**
   * A tap does not change this. Once it is 'evaluation' it stays so, which keeps a later change of
   * disableEvaluation from pulling the user out of the overview.
   */
  readonly current = signal<ChallengeSegment>('overview');

  /**
   * Angular skips ngOnChanges when the host binds no input, so the default of false would
   * otherwise open nothing. When both hooks run, the second finds the evaluation already opened.
   */
  ngOnInit(): void {
    this.openEvaluationWhenAllowed();
  }

  ngOnChanges(): void {
    this.openEvaluationWhenAllowed();
  }

  chosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's detail is untyped, so only the two known segments are passed on and anything
    // else is dropped.
    if (value === 'overview' || value === 'evaluation') {
      this.segmentChange.emit(value);
    }
  }

  private openEvaluationWhenAllowed(): void {
    if (!this.disableEvaluation && this.current() !== 'evaluation') {
      this.current.set('evaluation');
      this.segmentChange.emit('evaluation');
    }
  }
}

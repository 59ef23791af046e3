import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { parseISO } from 'date-fns';
import { GuideRunWithGuide } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';

/** What makes a run with its guide a new value for the page: its own revision and its guide's. */
const versionOf = (run: GuideRunWithGuide) => `${run._id}|${run._rev ?? ''}|${run.guide?._rev ?? ''}`;

/** When the run was created; a run without a readable time sorts as the oldest. */
const createdAt = (run: GuideRunWithGuide) => {
  const time = run.created ? parseISO(run.created).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest `created` first, by the instant: times written in different zones do not sort as texts. */
export function sortRunsNewestFirst(runs: GuideRunWithGuide[]): GuideRunWithGuide[] {
  return [...runs].sort((a, b) => {
    const [first, second] = [createdAt(a), createdAt(b)];
    return first === second ? 0 : first < second ? 1 : -1;
  });
}

/** A segment per guide run, newest first, shown from two runs on; emits the chosen run with its guide. */
@Component({
  selector: 'tq-guide-run-selector',
  template: `
    @if (runs().length > 1) {
      <ion-segment
        scrollable
        data-testid="guide-run-selector"
        [value]="selectedId()"
        [attr.aria-label]="'VIEW.REPORT.RUN_SELECTOR' | translate"
        (ionChange)="onChange($event)"
      >
        @for (run of runs(); track run._id) {
          <ion-segment-button [value]="run._id" data-testid="guide-run-option">
            <ion-label>{{ run.guide?.header?.guideName }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    }
  `,
  styles: `
    @use '../../../shared/styles/forced-colours';
    @include forced-colours.chosen-segment-line;
  `,
  standalone: false,
})
export class GuideRunSelectorComponent implements OnInit {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly destroyRef = inject(DestroyRef);

  @Input() selectDefault = false;
  @Output() readonly guideRunChange = new EventEmitter<GuideRunWithGuide>();

  readonly runs = signal<GuideRunWithGuide[]>([]);
  readonly selectedId = signal<string | undefined>(undefined);
  private emittedVersion?: string;

  // Inputs and the page's listener are in place only from here on, not yet in the constructor.
  ngOnInit(): void {
    this.guideRunQuery.allWithGuide.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((runs) => this.onRuns(runs));
  }

  onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const run = this.runs().find((candidate) => candidate._id === value);
    if (run) {
      this.select(run);
    }
  }

  select(run: GuideRunWithGuide): void {
    this.selectedId.set(run._id);
    this.emitIfChanged(run);
  }

  /**
   * The chosen run stays chosen while it exists: a replicated change of another run must not take the user back to
   * the newest. The chosen run itself is emitted again when it or its guide changed.
   */
  private onRuns(runs: GuideRunWithGuide[]): void {
    const sorted = sortRunsNewestFirst(runs);
    this.runs.set(sorted);
    const chosen = sorted.find((run) => run._id === this.selectedId());
    if (chosen) {
      this.emitIfChanged(chosen);
    } else if (this.selectDefault && sorted.length > 0) {
      this.select(sorted[0]);
    } else {
      this.selectedId.set(undefined);
    }
  }

  private emitIfChanged(run: GuideRunWithGuide): void {
    const version = versionOf(run);
    if (version !== this.emittedVersion) {
      this.emittedVersion = version;
      this.guideRunChange.emit(run);
    }
  }
}

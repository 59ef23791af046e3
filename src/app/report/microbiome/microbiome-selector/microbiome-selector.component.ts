/*
 * Keeps the analysed results of a voucher in step with the stores and tells its parent which one
 * to show. Store changes go through update() and user choices through choose(); both end in
 * select(), which marks the segment and emits the result together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { MicrobiomeQuery } from '@records/microbiome/microbiome.query';
import { StatusQuery } from '@records/status/status.query';
import { renewedNow } from '@shared/day/renewed-now';
import { AnalysedResult, analysedResults, resultKey } from '../microbiome-figures';

/** The analysed samples of a voucher, newest first; a choice among several is offered as segments. */
@Component({
  selector: 'tq-microbiome-selector',
  templateUrl: './microbiome-selector.component.html',
  styles: `
    @use '../../../shared/styles/forced-colours';
    @include forced-colours.chosen-segment-line;
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MicrobiomeSelectorComponent implements OnInit {
  private readonly microbiomeQuery = inject(MicrobiomeQuery);
  private readonly statusQuery = inject(StatusQuery);
  /** The selector stays shown overnight: its "Heute" and "Gestern" follow the clock. */
  readonly now = renewedNow();
  private readonly destroyRef = inject(DestroyRef);

  readonly voucher = input('');
  readonly selectDefault = input(true);
  readonly microbiomeChange = output<MicrobiomeResult>();

  readonly results = signal<AnalysedResult[]>([]);
  /**
   * Marks the shown segment, including one selected by default, whereas chosenKey holds a user's
   * choice alone.
   */
  readonly selectedKey = signal<string | undefined>(undefined);
  /** Set once the user chose a segment; that choice outlasts replicated changes while its result exists. */
  private chosenKey: string | undefined;

  ngOnInit(): void {
    // Starts here because inputs are not yet set in the constructor. Outside an injection context
    // takeUntilDestroyed needs the DestroyRef passed in.
    combineLatest([this.microbiomeQuery.runs$, this.statusQuery.runs$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([results, statusRuns]) => this.update(analysedResults(results, statusRuns, this.voucher())));
  }

  onSegmentChange(event: Event): void {
    this.choose((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  choose(key: unknown): void {
    // The event's value is untyped; one that matches no current result is ignored.
    const chosen = this.results().find((entry) => resultKey(entry.result) === key);
    if (chosen) {
      this.chosenKey = resultKey(chosen.result);
      this.select(chosen);
    }
  }

  readonly keyOf = (entry: AnalysedResult) => resultKey(entry.result) ?? '';

  private update(results: AnalysedResult[]): void {
    this.results.set(results);
    const kept = results.find((entry) => this.chosenKey !== undefined && resultKey(entry.result) === this.chosenKey);
    if (kept) {
      // Emits again even though the choice is unchanged, so the parent receives the replicated
      // copy.
      this.select(kept);
      return;
    }
    // Forgets a choice whose result is gone, so it does not come back with that result.
    this.chosenKey = undefined;
    if (results.length > 0 && this.selectDefault()) {
      // Leaves chosenKey unset, so a newer sample can still take over as the default.
      this.select(results[0]);
    }
  }

  private select(entry: AnalysedResult): void {
    this.selectedKey.set(resultKey(entry.result));
    this.microbiomeChange.emit(entry.result);
  }
}

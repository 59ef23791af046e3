/*
 * Shows one lab result of the voucher named in the query parameters as formatted texts and range
 * bars. A single subscription in the constructor keeps the selected result and the kit's status up
 * to date, and the phyla and figures are computed from that selection. Choosing another sample
 * therefore only sets a signal, and later store changes replace the selection with its current
 * copy.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { MicrobiomeKitStatus } from '@records/base/shared-enums';
import { MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { MicrobiomeService } from '@records/microbiome/microbiome.service';
import { UserQuery } from '@records/user/user.query';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import {
  OTHER_PHYLA,
  firmicutesRatioTextKey,
  isKnownPhylum,
  measureBar,
  resultKey,
  shareText,
} from '../microbiome-figures';
import { microbiomeSources } from '../microbiome-sources';

/** The lab report of the voucher's sample, or the state of its kit while there is none. */
@PageReady()
@PageView('MicrobiomePage')
@Component({
  selector: 'tq-microbiome',
  templateUrl: './microbiome.page.html',
  styleUrl: '../microbiome.scss',
  standalone: false,
})
export class MicrobiomePage {
  private readonly microbiomeService = inject(MicrobiomeService);
  private readonly navController = inject(NavController);
  private readonly userQuery = inject(UserQuery);
  /**
   * Read once at creation: a later change of the query parameters does not reach this instance.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly guideRunId = this.params.get('guideRunId') ?? '';
  readonly voucher = this.params.get('voucher') ?? '';

  readonly selected = signal<MicrobiomeResult | undefined>(undefined);
  readonly status = signal<MicrobiomeKitStatus>(MicrobiomeKitStatus.none);

  /**
   * Leaving out the collecting phylum means the shares shown need not add up to 100 %. An unknown
   * phylum keeps its name and share but gets no picture, so its name never enters an asset path.
   */
  readonly phyla = computed(() =>
    (this.selected()?.phyla ?? [])
      .filter((phylum) => phylum.name !== OTHER_PHYLA)
      .map((phylum) => ({
        name: phylum.name ?? '',
        share: shareText(phylum.amount, this.locale),
        picture: isKnownPhylum(phylum.name) ? `assets/imgs/phyla/${phylum.name}.svg` : undefined,
      })),
  );

  /**
   * Each bar spans one range width on both sides of the median: with limits 2 and 4 and a median
   * of 3 it runs from 1 to 5. Missing measures read as 0, but a missing ratio gets no class text.
   */
  readonly figures = computed(() => {
    const result = this.selected();
    if (!result) {
      return undefined;
    }
    const two = (value: number | undefined) => this.number(value, '1.0-2');
    // The Prevotella ratio can be very small; 0.0123 would shrink to 0,01 with two decimals.
    const four = (value: number | undefined) => this.number(value, '1.0-4');
    return {
      diversity: two(result.diversity),
      diversityMedian: two(result.diversity_median),
      diversityBar: measureBar(
        result.diversity,
        result.diversity_lower,
        result.diversity_upper,
        result.diversity_median,
      ),
      firmicutes: two(result.firmicutes_per_bacteroidetes),
      firmicutesMedian: two(result.firmicutes_per_bacteroidetes_median),
      firmicutesText: firmicutesRatioTextKey(result.firmicutes_per_bacteroidetes),
      firmicutesBar: measureBar(
        result.firmicutes_per_bacteroidetes,
        result.firmicutes_per_bacteroidetes_lower,
        result.firmicutes_per_bacteroidetes_upper,
        result.firmicutes_per_bacteroidetes_median,
      ),
      prevotella: four(result.prevotella_per_bacteroides),
      prevotellaMedian: four(result.prevotella_per_bacteroides_median),
      prevotellaBar: measureBar(
        result.prevotella_per_bacteroides,
        result.prevotella_per_bacteroides_lower,
        result.prevotella_per_bacteroides_upper,
        result.prevotella_per_bacteroides_median,
      ),
    };
  });

  constructor() {
    microbiomeSources()
      .pipe(takeUntilDestroyed())
      .subscribe(({ results, statusRuns }) => {
        const ofVoucher = results.filter((result) => result.voucher === this.voucher);
        // A result chosen in the selector stays while it exists; otherwise the voucher's first one.
        const key = resultKey(this.selected());
        // Compares keys, not objects, because a replicated result arrives as a new object. With
        // nothing selected the key is undefined and matches no result, so the first one is taken;
        // without results the selection becomes undefined and the figures disappear.
        this.selected.set(ofVoucher.find((result) => resultKey(result) === key) ?? ofVoucher[0]);
        this.status.set(this.microbiomeService.getMicrobiomeStatusByVoucher(this.voucher, statusRuns));
      });
  }

  get statusKey(): string {
    // The status value in capitals is the last part of the text key, so a new status needs a text
    // of that name.
    return `VIEW.MICROBIOME.${this.status().toUpperCase()}`;
  }

  onMicrobiomeChange(result: MicrobiomeResult): void {
    this.selected.set(result);
  }

  openPhylum(name: string): void {
    // The sample tube goes along because the voucher alone does not tell which of several samples
    // was selected.
    this.navController
      .navigateForward('/app/report/microbiome/phyla', {
        queryParams: {
          guideRunId: this.guideRunId,
          voucher: this.voucher,
          phyla: name,
          sampleTube: this.selected()?.sample_tube ?? '',
        },
      })
      .catch((error: unknown) => console.error('[MicrobiomePage] openPhylum', error));
  }

  private get locale(): string {
    return this.userQuery.getLocale() ?? 'de';
  }

  private number(value: number | undefined, digits: string): string {
    return formatLocaleNumber(value ?? 0, this.locale, digits);
  }
}

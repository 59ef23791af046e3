/*
 * Shows one phylum of one lab result. The query parameters name the phylum and the sample, the
 * combined record sources deliver the results, and the subscription keeps the matching one in a
 * signal. From that signal a computed view prepares the texts and percentages for the template. It
 * is undefined until the sources have emitted, and whenever the result or the phylum isn't found.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { MicrobiomeGenus, MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { UserQuery } from '@records/user/user.query';
import { commonGenera, genusTextKey, isKnownPhylum, shareText } from '../microbiome-figures';
import { microbiomeSources } from '../microbiome-sources';

interface GenusRow {
  name: string;
  share: string;
  median: string;
  textKey?: string;
}

/** One phylum of a sample: its share against the reference range and its genera. */
@PageReady()
@PageView('PhylaPage')
@Component({
  selector: 'tq-phyla',
  templateUrl: './phyla.page.html',
  styleUrl: '../microbiome.scss',
  standalone: false,
})
export class PhylaPage {
  private readonly userQuery = inject(UserQuery);
  /**
   * A snapshot, read once: changed query parameters don't reach an existing instance.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly guideRunId = this.params.get('guideRunId') ?? '';
  readonly voucher = this.params.get('voucher') ?? '';
  readonly phylaName = this.params.get('phyla') ?? '';
  readonly sampleTube = this.params.get('sampleTube') ?? '';

  /**
   * A given tube decides alone, without a check of the voucher; otherwise the voucher's first
   * result in stored order is taken. An update that no longer contains it sets this back to
   * undefined.
   */
  private readonly selected = signal<MicrobiomeResult | undefined>(undefined);

  readonly phylum = computed(() => {
    const phylum = this.selected()?.phyla?.find((entry) => entry.name === this.phylaName);
    if (!phylum) {
      return undefined;
    }
    // Only the names the app ships texts for build a text key.
    const known = isKnownPhylum(phylum.name) ? phylum.name.toUpperCase() : undefined;
    const row = (genus: MicrobiomeGenus): GenusRow => ({
      name: genus.name ?? '',
      share: shareText(genus.amount, this.locale, '1.2-2'),
      median: shareText(genus.median, this.locale, '1.2-2'),
      textKey: known ? genusTextKey(known, genus.name) : undefined,
    });
    // Stored fractions become percentages for the bar, so 0.12 turns into 12. A missing amount or
    // limit counts as 0.
    return {
      share: shareText(phylum.amount, this.locale),
      actualValue: 100 * (phylum.amount ?? 0),
      minSuggestion: 100 * (phylum.lower ?? 0),
      maxSuggestion: 100 * (phylum.upper ?? 0),
      textKey: known ? `VIEW.MICROBIOME.MICROBIOME_TEXT.${known}.TEXT` : undefined,
      common: commonGenera(phylum).map(row),
      genera: (phylum.genera ?? []).map(row),
    };
  });

  constructor() {
    // Has to be called in the constructor: both microbiomeSources and takeUntilDestroyed without
    // an argument need an injection context.
    microbiomeSources()
      .pipe(takeUntilDestroyed())
      .subscribe(({ results }) =>
        this.selected.set(
          this.sampleTube
            ? results.find((result) => result.sample_tube === this.sampleTube)
            : results.find((result) => result.voucher === this.voucher),
        ),
      );
  }

  private get locale(): string {
    return this.userQuery.getLocale() ?? 'de';
  }
}

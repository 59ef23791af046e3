import { Directive, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { tidySearchTerm } from '@core/utils/search-term';
import { escapeHtml } from '@shared/plausibility/unrealistic-value-alert.service';
import { drawnInSteps } from '@shared/directives/drawn-in-steps';

/**
 * The search pages of the log modal: a search mode, the term, and the results of the newest term only (an older
 * search that answers late is dropped). An empty term shows the page's other list again; a failed search keeps
 * what was shown.
 */
@Directive()
export abstract class LogSearchPageBase<T> {
  protected readonly translate = inject(TranslateService);

  readonly currentSearchTerm = signal('');
  readonly searchIsActive = signal(false);
  /** None while the page shows its other list. */
  readonly results = signal<T[] | null>(null);
  /** A first letter finds hundreds of rows; each new result is drawn from its start again. */
  readonly drawnResults = drawnInSteps(() => this.results() ?? [], this.results);
  /** The markup of the empty result, with the term escaped. */
  readonly emptyText = computed(() =>
    this.translate.instant(this.emptySearchKey, { term: escapeHtml(this.currentSearchTerm()) }),
  );

  protected abstract readonly emptySearchKey: string;
  protected abstract readonly logName: string;
  protected abstract search(term: string): Promise<T[]>;

  private searchCount = 0;

  activateSearch(): void {
    this.searchIsActive.set(true);
  }

  cancelSearch(): void {
    this.searchIsActive.set(false);
    this.setTerm('');
  }

  updateSearchTerm(event: Event): Promise<void> {
    return this.setTerm((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** The field keeps the term as typed; blanks alone are no term, so they do not list the whole catalogue. */
  async setTerm(term: string): Promise<void> {
    const count = ++this.searchCount;
    this.currentSearchTerm.set(term);
    const wanted = tidySearchTerm(term);
    if (wanted === '') {
      this.results.set(null);
      return;
    }
    try {
      const found = await this.search(wanted);
      if (count === this.searchCount) {
        this.results.set(found);
      }
    } catch (error) {
      console.error(`[${this.logName}] search`, error);
    }
  }
}

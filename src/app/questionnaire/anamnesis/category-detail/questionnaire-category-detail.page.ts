/*
 * Shows the questions of the one anamnesis category named by the address. The address is read once
 * from the route snapshot while the component is built. ngOnInit then turns other types away,
 * waits for the local database and subscribes to the question streams, which fill the signals
 * until the component is destroyed.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AnsweredAnamnesisQuestion } from '@records/anamnesis/anamnesis.model';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import {
  ANAMNESIS_TYPE,
  categoryLabelKey,
  parentAddress,
  readAnamnesisAddress,
  warnUnsupportedType,
} from '../anamnesis-pages';
import { registerIcons } from '@shared/icons/register-icons';

const PAGE = 'QuestionnaireCategoryDetailPage';

/** The visible questions of one anamnesis category with whether each is answered. */
@PageReady()
@PageView(PAGE)
@Component({
  selector: 'tq-questionnaire-category-detail',
  templateUrl: './questionnaire-category-detail.page.html',
  standalone: false,
})
export class QuestionnaireCategoryDetailPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly anamnesisService = inject(AnamnesisService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Must stay above the fields that read from it, as initializers run from top to bottom.
   */
  private readonly address = readAnamnesisAddress(inject(ActivatedRoute).snapshot);
  readonly type = this.address.type;
  readonly category = this.address.category;
  readonly voucher = this.address.voucher;
  readonly queryParams = this.address.queryParams;
  readonly defaultHref = parentAddress(inject(Router).url);

  readonly loaded = signal(false);
  readonly questions = signal<AnsweredAnamnesisQuestion[]>([]);
  readonly categoryLabel = signal<string | undefined>(undefined);

  constructor() {
    registerIcons(['checkmark-circle', 'ellipse-outline']);
  }

  async ngOnInit(): Promise<void> {
    if (this.type !== ANAMNESIS_TYPE) {
      warnUnsupportedType(PAGE);
      return;
    }
    await this.localDatabaseService.isReady();
    // The page may have been left during the wait; a subscription made now would serve nobody.
    if (this.destroyRef.destroyed) {
      return;
    }
    // Nothing arrives until both streams have emitted, so label, questions and `loaded` change
    // together.
    combineLatest([
      this.anamnesisService.getQuestions(this.voucher, true, this.category),
      this.anamnesisService.loadQuestions(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([questions, all]) => {
          // The known categories come from all questions of the file, not from the filtered list,
          // so a category keeps its label even when `questions` is empty.
          this.categoryLabel.set(categoryLabelKey(this.category, [...new Set(all.map((q) => q.category))]));
          this.questions.set(questions);
          this.loaded.set(true);
        },
        error: (error: unknown) => console.error(`[${PAGE}] ngOnInit`, error),
      });
  }

  label(question: AnsweredAnamnesisQuestion): string {
    // With `||` an empty short text also falls back to the full question.
    return question.short || question.question;
  }
}

import { Component, Input, OnInit, inject } from '@angular/core';
import { GuideQuery } from '@records/guide/guide.query';

/** A questionnaire of the programme, opened in a modal; its page comes with the programme pages, until then it names the task. */
@Component({
  selector: 'tq-guide-run-questionnaire',
  template: `
    <tq-task-page-frame [title]="name">
      <p data-testid="placeholder">{{ 'VIEW.PLACEHOLDER.TEXT' | translate }}</p>
    </tq-task-page-frame>
  `,
  standalone: false,
})
export class GuideRunQuestionnairePage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);

  @Input() guideId = '';
  @Input() guideRunId = '';
  /** The task or loggable id. */
  @Input() questionnaireId = '';
  /** The instance of a repeated questionnaire, or none. */
  @Input() questionnaireIndex?: number;
  /** The `_id` of the questionnaire document. */
  @Input() questionnaireDocId = '';
  /** Whether the answers can be edited. */
  @Input() questionnaireEnabled = false;
  name = '';

  ngOnInit(): void {
    this.name =
      (
        this.guideQuery.getGuideTask(this.guideId, this.questionnaireId) ??
        this.guideQuery.getGuideLoggable(this.guideId, this.questionnaireId)
      )?.name ?? '';
  }
}

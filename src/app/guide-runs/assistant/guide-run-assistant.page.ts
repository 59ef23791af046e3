import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { GuideAssistant } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { ToastService } from '@shared/toast/toast.service';

/**
 * An assistant of a phase, opened in a modal. It records its start when it opens and its end when the user
 * finishes it; the walk through its pages comes with the programme pages.
 */
@Component({
  selector: 'tq-guide-run-assistant',
  template: `
    <tq-task-page-frame [title]="assistant?.name ?? ''">
      @if (assistant?.pages?.[0]; as page) {
        <h2 data-testid="assistant-page-title">{{ page.title }}</h2>
        <p>{{ page.text }}</p>
      }
      <p data-testid="placeholder">{{ 'VIEW.PLACEHOLDER.TEXT' | translate }}</p>
      <ion-button expand="block" data-testid="assistant-end" (click)="end()">
        {{ 'VIEW.GUIDE_RUN_ASSISTANT.END' | translate }}
      </ion-button>
    </tq-task-page-frame>
  `,
  standalone: false,
})
export class GuideRunAssistantPage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  @Input() guideId = '';
  @Input() guideRunId = '';
  @Input() phaseId = '';
  @Input() assistantId = '';

  assistant?: GuideAssistant;

  ngOnInit(): void {
    this.assistant = this.guideQuery.getAssistants(this.guideId).find((a) => a.id === this.assistantId);
    this.guideRunService
      .startAssistant(this.guideRunId, this.assistantId)
      .catch((error: unknown) => console.error('[GuideRunAssistantPage] startAssistant', error));
  }

  async end(): Promise<void> {
    try {
      await this.guideRunService.endAssistant(this.guideRunId, this.assistantId);
    } catch (error) {
      console.error('[GuideRunAssistantPage] endAssistant', error);
      await this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
      return;
    }
    await this.modalController.dismiss();
  }
}

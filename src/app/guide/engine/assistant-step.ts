import { Injectable, inject } from '@angular/core';
import { CommonUtils } from '@core/utils/common-utils';
import { AnchorType } from '@records/base/shared-enums';
import { GuideAssistant } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideService } from '../guide/guide.service';
import { GuideRunPass } from './guide-run-pass';
import { PassReads } from './pass-reads';

/**
 * Step of a pass: takes up the assistants of the running phase, and opens an immediate one that the user has neither
 * started nor finished yet: by the pass after the one that took it up, and by every later pass until its page
 * records the start, but at most once while it is on screen.
 */
@Injectable({ providedIn: 'root' })
export class AssistantStep {
  private readonly reads = inject(PassReads);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideService = inject(GuideService);
  /** Immediate assistants on screen, by run and assistant; this outlives the pass that opened them. */
  private readonly onScreen = new Set<string>();

  async checkAssistants(pass: GuideRunPass): Promise<void> {
    const phase = this.reads.runningPhase(pass.run);
    if (!phase) {
      return;
    }
    for (const assistant of this.guideQuery.getAssistantsByPhase(pass.run.guideId, phase.id)) {
      const type = assistant.timeProperties?.anchor?.type;
      if (type !== AnchorType.activation && type !== AnchorType.phase) {
        continue;
      }
      const state = pass.run.assistants?.find((held) => held.id === assistant.id);
      if (!state) {
        pass.activateAssistant({
          id: assistant.id,
          anchorDate: CommonUtils.todayIsoDate(),
          started: null,
          ended: null,
          atPage: null,
        });
      } else if (assistant.immediate && !state.started && !state.ended) {
        // A finished assistant stays finished, even when its page could not record the start.
        await this.openAssistant(pass, phase, assistant);
      }
    }
  }

  /** Opens an immediate assistant unless it is on screen already; failing to open it does not stop the pass. */
  private async openAssistant(pass: GuideRunPass, phase: GuideRunPhase, assistant: GuideAssistant): Promise<void> {
    const { guideId, _id: runId } = pass.run;
    const key = `${runId}:${assistant.id}`;
    if (this.onScreen.has(key)) {
      return;
    }
    this.onScreen.add(key);
    try {
      const modal = await this.guideService.showAssistant(guideId, runId, phase.id, assistant.id);
      modal
        .onDidDismiss()
        .catch(() => undefined)
        .finally(() => this.onScreen.delete(key));
    } catch (error) {
      this.onScreen.delete(key);
      console.error('[AssistantStep] checkAssistants: showAssistant', assistant.id, error);
    }
  }
}

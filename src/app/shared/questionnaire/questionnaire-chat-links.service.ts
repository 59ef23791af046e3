import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';

/** How a questionnaire row opens the chat and what name it shows, wherever such rows are listed. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireChatLinks {
  private readonly onboardingService = inject(OnboardingService);
  private readonly navController = inject(NavController);

  /** Opens the questionnaire in the chat; a required one as the new root, so that it cannot be left unfinished. */
  async open(entry: QuestionnaireEntry, caller: string): Promise<void> {
    const state = { questionnaireId: entry.id };
    const required = await this.onboardingService.isQuestionnaireRequired(entry.id).catch((error: unknown) => {
      console.error(`[${caller}] isQuestionnaireRequired`, entry.id, (error as { status?: number })?.status ?? error);
      return false;
    });
    if (required) {
      await this.navController.navigateRoot('/onboarding', { state, animationDirection: 'forward' });
    } else {
      await this.navController.navigateForward('/onboarding', { state });
    }
  }

  /** The names of the questionnaires not yet in `known`, as their schemas give them; an unknown one is empty. */
  async namesOf(entries: QuestionnaireEntry[], known: Record<string, string>): Promise<Record<string, string>> {
    const names: Record<string, string> = {};
    for (const id of new Set(entries.map((entry) => entry.id))) {
      if (!(id in known)) {
        names[id] = await this.onboardingService.getQuestionnaireName(id).catch(() => '');
      }
    }
    return names;
  }
}

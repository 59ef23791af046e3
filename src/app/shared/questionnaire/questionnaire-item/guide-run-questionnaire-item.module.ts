import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { ChallengeWidgetsModule } from '../../challenge-widgets/challenge-widgets.module';
import { ComponentsSharedModule } from '../../modules/components-shared.module';
import { GuideRunQuestionnaireItemComponent } from './guide-run-questionnaire-item.component';

/** The card of a questionnaire entry, for the questionnaire lists of the chat and the home page. */
@NgModule({
  declarations: [GuideRunQuestionnaireItemComponent],
  imports: [TranslateModule, ComponentsSharedModule, ChallengeWidgetsModule, IonIcon],
  exports: [GuideRunQuestionnaireItemComponent],
})
export class GuideRunQuestionnaireItemModule {}

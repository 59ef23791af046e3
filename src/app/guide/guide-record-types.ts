import { Provider } from '@angular/core';
import { provideRecordService } from '@records/state/record-services';
import { GuideService } from './guide/guide.service';
import { QuestionnaireService } from './questionnaire/questionnaire.service';

/** The record services that live in the programme layer, because they open its pages. */
export function provideGuideRecordTypes(): Provider[] {
  return [provideRecordService(GuideService), provideRecordService(QuestionnaireService)];
}

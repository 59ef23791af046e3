import { Type } from '@angular/core';
import { GuideService } from './guide/guide.service';
import { QuestionnaireService } from './questionnaire/questionnaire.service';

/** The record services that live in the programme layer, because they open its pages. */
export const GUIDE_RECORD_SERVICE_TYPES: readonly Type<unknown>[] = [GuideService, QuestionnaireService];

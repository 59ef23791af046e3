import { ChallengeActionType } from '@records/base/challenge-types';
import { ChallengeAction } from './challenge-action.model';
import { ChallengeAdditionalContent } from './challenge-additional-content.model';
import { ChallengeTranslation } from './challenge-translation.model';
import { STAMP_FIELDS, buildContentList, fromRecord, translate } from './content-mapping';
import { DeliveredChallenge } from './content-records';
import { Translated } from './translated';

export class Challenge
  extends fromRecord<DeliveredChallenge>()(
    [
      ...STAMP_FIELDS,
      'internalName',
      'type',
      'categoryId',
      'sortOrder',
      'completedActionsRequired',
      'referenced',
      'requirements',
      'actionsTitle',
    ],
    {
      configuration: (record): Record<string, unknown> => record.configuration ?? {},
      // Phases are matched with `includes`: a text would match every phase whose id it contains.
      phases: (record) => (Array.isArray(record.phases) ? record.phases : undefined),
      customIconName: (record) => record.customIconName ?? '',
      /** The actions that reference a lesson, test meal or recipe, and the activity actions, which reference none. */
      actions: (record) =>
        buildContentList(record.actions, (a) => new ChallengeAction(a), `action of challenge ${record.id}`).filter(
          (action) => action.type === ChallengeActionType.ACTIVITY || Object.keys(action.referenced).length > 0,
        ),
      /** The additional contents that reference a lesson or recipe. */
      additionalContents: (record) =>
        buildContentList(
          record.additionalContents,
          (c) => new ChallengeAdditionalContent(c),
          `additional content of challenge ${record.id}`,
        ).filter((content) => !!content.referenced.lesson || !!content.referenced.recipe),
    },
  )
  implements Translated<ChallengeTranslation>
{
  readonly translations: Record<string, ChallengeTranslation>;
  readonly languages: string[];

  constructor(record: DeliveredChallenge) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new ChallengeTranslation(t),
      `challenge ${record.id}`,
    ));
  }
}

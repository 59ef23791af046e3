import { TranslateService } from '@ngx-translate/core';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';

/**
 * How an activity without a compendium code (one imported from a health app) is named: its own name, else the
 * name of its health app's workout kind.
 */
export async function importedActivityName(
  entry: ActivityEntry,
  activityService: Pick<ActivityService, 'getTranslationKey'>,
  translate: TranslateService,
): Promise<string> {
  if (entry.name) {
    return entry.name;
  }
  return translate.instant(`TERM.ACTIVITY.${await activityService.getTranslationKey(entry)}`) as string;
}

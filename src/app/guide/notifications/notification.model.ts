import { LocalNotificationRequest } from '@core/platform/local-notifications.adapter';

/** What a tap on a notification needs: the task document of a programme notification, or the meal reminder. */
export type NotificationExtra =
  { type: 'questionnaire'; guideId: string; guideRunId: string; id: string; _id: string } | { type: 'meal-reminder' };

/** One local notification handed to the platform. */
export interface ProgrammeNotification extends LocalNotificationRequest {
  schedule: { at: Date };
  extra: NotificationExtra;
}

/** On the task's day at its time, on the first due day, on the last due day. */
export enum NotificationKind {
  DEFAULT = 'DEFAULT',
  ANNOUNCE = 'ANNOUNCE',
  REMIND = 'REMIND',
}

/** When the explanation of notifications was first shown on this device, and whether its reminder came. */
export interface NotificationReminderRecord {
  /** Start of the local day of the first showing, ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  hasSeenReminder: boolean;
}

export const NOTIFICATION_REMINDER_KEY = 'vy_notification_created_at';

/** The most programme notifications one plan hands to the platform. */
export const MAX_SCHEDULED_NOTIFICATIONS = 60;

/** Days after the first explanation on which it is shown once more. */
export const NOTIFICATION_REMINDER_DAYS = 7;

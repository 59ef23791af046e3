/*
 * Decides, as pure functions, which entries the settings list holds and where the health entry
 * leads. The caller passes in a snapshot of state and a callback for the guide's switches; nothing
 * here reads a service, stores or navigates. The ids link a listed entry to the route opened for
 * it later, and the two health strings are joined into the entry's text key.
 */
import { GuideFlag } from '@records/local-guide/guide-flag';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import type { StoredHealthStatus } from '@records/health/health-status.service';

export type HealthString = 'APPLE_HEALTH' | 'GOOGLE_FIT';
export type HealthConnectionString = 'CONNECT' | 'DISCONNECT';

export type SettingsEntryId =
  'account' | 'onboarding' | 'sensor' | 'health' | 'support' | 'report' | 'imprint' | 'debug';

export interface SettingsEntry {
  id: SettingsEntryId;
  icon: string;
  text: string;
  /** Shown but not tappable. */
  disabled?: boolean;
}

export interface SettingsState {
  hasGuideRun: boolean;
  canActivateSensor: boolean;
  production: boolean;
  healthString: HealthString;
  healthConnectionString: HealthConnectionString;
  /** The active guide's switches; asked only while a run is enabled. */
  hasGuideFlag: (flag: GuideFlag) => boolean;
}

/** The page's entries in their order, each only where the guide, the run and the environment allow it. */
export function settingsEntries(state: SettingsState): SettingsEntry[] {
  // Without a run this is false for every switch, so the Disable switches hide nothing and
  // PelvadoV2 adds nothing.
  const flag = (name: GuideFlag) => state.hasGuideRun && state.hasGuideFlag(name);
  const entries: (SettingsEntry | false)[] = [
    { id: 'account', icon: 'person-outline', text: 'VIEW.SETTINGS.ACCOUNT' },
    flag(GuideFlag.PelvadoV2) &&
      !flag(GuideFlag.DisableSettingsOnboarding) && {
        id: 'onboarding',
        icon: 'accessibility-outline',
        text: 'VIEW.SETTINGS.ONBOARDING',
      },
    state.canActivateSensor &&
      !flag(GuideFlag.DisableSettingsSensor) && {
        id: 'sensor',
        icon: 'disc-outline',
        text: 'VIEW.SETTINGS.SENSOR',
        disabled: !state.hasGuideRun,
      },
    !flag(GuideFlag.DisableSettingsHealthConnection) && {
      id: 'health',
      icon: 'fitness-outline',
      text: `VIEW.SETTINGS.${state.healthConnectionString}_${state.healthString}`,
    },
    !flag(GuideFlag.DisableSupport) && { id: 'support', icon: 'help-buoy-outline', text: 'VIEW.SETTINGS.SUPPORT' },
    !flag(GuideFlag.DisableSettingsReport) && {
      id: 'report',
      icon: 'newspaper-outline',
      text: 'VIEW.SETTINGS.REPORT',
    },
    { id: 'imprint', icon: 'information-circle-outline', text: 'VIEW.SETTINGS.IMPRINT' },
    !state.production && { id: 'debug', icon: 'bug-outline', text: 'VIEW.SETTINGS.DEBUG' },
  ];
  // Conditions that failed left false in the list; dropping them keeps the order of the rest.
  return entries.filter((entry): entry is SettingsEntry => !!entry);
}

/** Where the health entry leads; `storeConnected` first marks a half-finished connection as made. */
export function healthConnectionTarget(
  healthString: HealthString,
  stored: StoredHealthStatus,
  healthKitConnected: boolean,
): { url: string; storeConnected?: boolean } {
  const notConnected =
    stored === HealthConnectionStatus.NEVER_CONNECTED || stored === HealthConnectionStatus.DISCONNECTED;
  if (healthString === 'GOOGLE_FIT') {
    if (stored === HealthConnectionStatus.CONNECTED) {
      return { url: '/settings/google-fit/disconnect' };
    }
    // A stored value that is none of the three statuses also lands on the connected page.
    return { url: notConnected ? '/settings/google-fit' : '/settings/google-fit/connected' };
  }
  // HealthKit's own answer outranks the stored status: true leads to the disconnect page even with
  // NEVER_CONNECTED stored.
  if (healthKitConnected) {
    return { url: '/settings/health-kit/disconnect' };
  }
  // Reached only with HealthKit reporting no connection: stored DISCONNECTED gives the connect
  // page, stored CONNECTED gives the connected page with the mark to store.
  return notConnected
    ? { url: '/settings/health-kit' }
    : { url: '/settings/health-kit/connected', storeConnected: true };
}

/** Switches that a catalogue guide may carry in `guideFlags`. */
export enum GuideFlag {
  /**
   * Members equal their own names because hasFlag compares them as plain strings with the raw
   * flags; changing a value would stop it from matching what the catalogue sends, with no error.
   */
  PelvadoV2 = 'PelvadoV2',
  SensorDexcom = 'SensorDexcom',
  DisableSettingsOnboarding = 'DisableSettingsOnboarding',
  DisableSettingsSensor = 'DisableSettingsSensor',
  DisableSettingsHealthConnection = 'DisableSettingsHealthConnection',
  DisableSettingsReport = 'DisableSettingsReport',
  DisableSupport = 'DisableSupport',
  DisableMeasurements = 'DisableMeasurements',
  DisableDiscover = 'DisableDiscover',
  DisableHistory = 'DisableHistory',
  DisableCheckmarkNavigation = 'DisableCheckmarkNavigation',
  ShamAppCompletionLayout = 'ShamAppCompletionLayout',
}

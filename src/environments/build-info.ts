/*
 * Holds the app's version and build number as plain strings.
 */
import { BuildInfo } from '@core/environment/environment-config';

export const buildInfo: BuildInfo = {
  version: '1.0.20',
  buildNumber: '23091801',
};

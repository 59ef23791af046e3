/** Key under which browser tests put environment overrides before the app loads. */
export const TEST_ENVIRONMENT_KEY = 'corvana:test-environment';

/** Browser tests set this key before the app loads to have the health import run as on that phone ("ios", "android"). */
export const TEST_HEALTH_PLATFORM_KEY = 'corvana:test-health-platform';

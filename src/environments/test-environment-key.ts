/** Key under which browser tests put environment overrides before the app loads. */
export const TEST_ENVIRONMENT_KEY = 'corvana:test-environment';

/** Where a session whose device data cannot be opened goes: the page offers to try again or sign out. */
export const LOAD_FAILED_PATH = '/auth/load-failed';

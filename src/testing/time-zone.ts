/**
 * Runs the tests of the enclosing block with the device in another time zone, as after a journey: the process
 * zone is read by every date of the test, and the zone of the run comes back after each test.
 */
export function inTimeZone(zone: string): void {
  let kept: string | undefined;
  beforeEach(() => {
    kept = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    if (kept === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = kept;
    }
  });
}

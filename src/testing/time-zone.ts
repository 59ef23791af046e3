function setZone(zone: string | undefined): void {
  if (zone === undefined) {
    delete process.env['TZ'];
  } else {
    process.env['TZ'] = zone;
  }
}

/**
 * Moves the device into another time zone for the rest of the test, as on a journey while the app runs: every
 * date read afterwards takes the new zone. The zone of the run comes back when the test ends.
 */
export function travelTo(zone: string): void {
  const kept = process.env['TZ'];
  setZone(zone);
  onTestFinished(() => setZone(kept));
}

/** Runs each test of the enclosing block with the device in another time zone. */
export function inTimeZone(zone: string): void {
  beforeEach(() => travelTo(zone));
}

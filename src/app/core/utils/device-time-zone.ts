/** The device's time zone as the platform names it ("Europe/Berlin"); it changes when the phone lands elsewhere. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

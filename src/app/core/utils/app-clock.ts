export const MILLISECONDS_PER_SECOND = 1000;
export const SECONDS_PER_MINUTE = 60;
export const MINUTES_PER_HOUR = 60;
export const HOURS_PER_DAY = 24;
export const DAYS_PER_MONTH = 30;

export const MS_PER_MINUTE = MILLISECONDS_PER_SECOND * SECONDS_PER_MINUTE;
export const MS_PER_HOUR = MS_PER_MINUTE * MINUTES_PER_HOUR;
export const MS_PER_DAY = MS_PER_HOUR * HOURS_PER_DAY;
/** The test clock's month: 30 days, not a calendar month. */
export const MS_PER_MONTH = MS_PER_DAY * DAYS_PER_MONTH;

type DateArgs = ConstructorParameters<DateConstructor>;

/** The offset clock while it stands in the global place, and the date class it wraps. */
let installed: DateConstructor | undefined;
let wrapped: DateConstructor = globalThis.Date;

/** The global date class as it would be without the offset clock. */
function deviceDateClass(): DateConstructor {
  return installed !== undefined && globalThis.Date === installed ? wrapped : globalThis.Date;
}

function makeDateClass(now: () => number, base: () => DateConstructor): DateConstructor {
  const DateClass = function (this: unknown, ...args: unknown[]) {
    const Base = base();
    if (!new.target) {
      return new Base(now()).toString();
    }
    return args.length === 0 ? new Base(now()) : new Base(...(args as DateArgs));
  } as unknown as DateConstructor;
  Object.defineProperties(DateClass, {
    now: { value: now, writable: true, configurable: true },
    parse: { value: (text: string) => base().parse(text), writable: true, configurable: true },
    UTC: {
      value: (...args: Parameters<DateConstructor['UTC']>) => base().UTC(...args),
      writable: true,
      configurable: true,
    },
    [Symbol.hasInstance]: { value: (value: unknown) => value instanceof base(), configurable: true },
  });
  (DateClass as { prototype: Date }).prototype = base().prototype;
  return DateClass;
}

/**
 * The device clock, whatever the app clock shows. Instances are ordinary platform dates.
 * Only session expiry, notification times and the date bar's device reading use it.
 */
export const RealDate: DateConstructor = makeDateClass(
  () => deviceDateClass().now(),
  () => deviceDateClass(),
);

/** Makes every reading of now run `offsetMs` ahead of the device clock; dates built from given values stay as given. */
export function installDateOffset(offsetMs: number): void {
  const base = deviceDateClass();
  wrapped = base;
  installed = makeDateClass(
    () => base.now() + offsetMs,
    () => base,
  );
  globalThis.Date = installed;
}

/** Puts the device clock back in the global place. */
export function restoreRealDate(): void {
  if (installed !== undefined && globalThis.Date === installed) {
    globalThis.Date = wrapped;
  }
  installed = undefined;
}

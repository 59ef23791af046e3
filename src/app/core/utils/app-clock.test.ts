/*
 * Checks the offset clock against the device time noted before it is installed. Installing
 * replaces the global `Date`, so each test ends by restoring it and the real timers.
 */
import { formatISO, isToday, parseISO } from 'date-fns';
import { MS_PER_DAY, RealDate, installDateOffset, restoreRealDate } from './app-clock';

describe('offset clock', () => {
  afterEach(() => {
    restoreRealDate();
    vi.useRealTimers();
  });

  it('shifts only readings of now, never dates built from given values or parsed texts', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-10T12:00:00+01:00'));
    const device = Date.now();
    installDateOffset(MS_PER_DAY);
    expect(Date.now()).toBe(device + MS_PER_DAY);
    expect(new Date().getTime()).toBe(device + MS_PER_DAY);
    expect(new Date('2024-03-10T12:00:00+01:00').getTime()).toBe(device);
    expect(Date.parse('2024-03-10T12:00:00+01:00')).toBe(device);
    expect(new Date(device).getTime()).toBe(device);
    expect(new Date(2024, 2, 10, 12).getTime()).toBe(device);
    expect(Date.UTC(2024, 2, 10, 11)).toBe(device);
    // Called without `new`, `Date` returns text and not an instance.
    expect(typeof Date()).toBe('string');
    // Device time stays reachable.
    expect(RealDate.now()).toBe(device);
    expect(new RealDate().getTime()).toBe(device);
  });

  it('keeps instances platform dates, so type checks and date-fns work both ways', () => {
    const before = new Date();
    installDateOffset(-MS_PER_DAY);
    const after = new Date();
    expect(before instanceof Date).toBe(true);
    expect(after instanceof RealDate).toBe(true);
    // Holds because the offset class returns instances built by the platform class itself.
    expect(Object.prototype.toString.call(after)).toBe('[object Date]');
    // date-fns reads now through the global clock: a device-today date is yesterday on the app clock.
    expect(isToday(new RealDate())).toBe(false);
    expect(isToday(new Date())).toBe(true);
    // `formatISO` writes whole seconds, so the milliseconds are cut off before comparing.
    expect(parseISO(formatISO(after)).getTime()).toBe(Math.floor(after.getTime() / 1000) * 1000);
  });

  it('never adds offsets up, and restoring gives device time back', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00Z'));
    const device = Date.now();
    installDateOffset(1000);
    // The second install wraps the device clock, not the first offset clock: the result is 5000
    // ahead, not 6000.
    installDateOffset(5000);
    expect(Date.now()).toBe(device + 5000);
    restoreRealDate();
    expect(Date.now()).toBe(device);
    // With nothing installed, a second restore changes nothing.
    restoreRealDate();
    expect(Date.now()).toBe(device);
  });
});

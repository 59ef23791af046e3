import { TestBed } from '@angular/core/testing';
import { LogService } from './log.service';

describe('LogService active logging date', () => {
  it('replays the current value, publishes synchronously (an equal value too) and sets today to 00:00', () => {
    const service = TestBed.inject(LogService);
    const seen: Date[] = [];
    const subscription = service.getActiveLoggingDate().subscribe((date) => seen.push(date));
    expect(seen).toHaveLength(1);

    const day = new Date(2024, 2, 5, 23, 30);
    service.setActiveLoggingDate(day);
    expect(seen.at(-1)).toBe(day);
    service.setActiveLoggingDate(day);
    expect(seen).toHaveLength(3);

    service.setLogDateToday();
    const today = new Date();
    expect(seen.at(-1)).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));

    const late: Date[] = [];
    service
      .getActiveLoggingDate()
      .subscribe((date) => late.push(date))
      .unsubscribe();
    expect(late).toEqual([seen.at(-1)]);
    subscription.unsubscribe();
  });
});

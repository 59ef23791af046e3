/*
 * Pins down two contracts of the diary log service. The active date is a replaying, synchronous
 * stream that passes equal values on, and entry ids are made of the local day, the kind's code, an
 * optional task part and a random ending. The expected days hold for a zone one hour ahead of UTC
 * in early March, so the id cases depend on the time zone the tests run in.
 */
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
    // One replayed value plus two sets of the same object; suppressing equal values would leave
    // two.
    expect(seen).toHaveLength(3);

    service.setLogDateToday();
    const today = new Date();
    expect(seen.at(-1)).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));

    const late: Date[] = [];
    service
      .getActiveLoggingDate()
      .subscribe((date) => late.push(date))
      .unsubscribe();
    // The subscription ends at once, so the value must have arrived during the subscribe call
    // itself.
    expect(late).toEqual([seen.at(-1)]);
    subscription.unsubscribe();
  });
});

describe('LogService.generateItemId', () => {
  it.each([
    ['23:30 on 5 March', '2024-03-05T23:30:00+01:00', '2024-03-05'],
    ['the same point in time written in UTC', '2024-03-05T22:30:00Z', '2024-03-05'],
    ['00:30 on 6 March, still 5 March in UTC', '2024-03-06T00:30:00+01:00', '2024-03-06'],
    ['23:30 in New York, 05:30 on 6 March here', '2024-03-05T23:30:00-05:00', '2024-03-06'],
    ['a date value', new Date(2024, 2, 5, 23, 30), '2024-03-05'],
  ])('gives a meal at %s the local day', (_name, start, day) => {
    const service = TestBed.inject(LogService);
    const id = service.generateItemId(start, 'meal');
    expect(id).toMatch(new RegExp(`^item_${day}_m_[0-9a-f]{5}$`));
    // Built in the same millisecond, a second id differs only in its random part.
    const other = service.generateItemId(start, 'meal');
    expect(other.slice(0, -5)).toBe(id.slice(0, -5));
  });

  it('puts the task and the run less its first segment before the random part', () => {
    const id = TestBed.inject(LogService).generateItemId('2024-03-05T09:00:00+01:00', 'questionnaire', {
      taskId: 'q1',
      guideRunId: 'guideRun_g7_2',
    });
    // Split at its underscores, guideRun_g7_2 loses guideRun and keeps g7_2.
    expect(id).toMatch(/^item_2024-03-05_q_q1:g7_2_[0-9a-f]{5}$/);
  });

  it("draws again while the writer's store holds the id, and gives up on a store that holds every one", () => {
    // Only the first five characters of a draw reach the id: 3f9a1 is held twice, then 0c4e7 is
    // free.
    const draws = ['3f9a1', '3f9a1', '0c4e7'].map((start) => `${start}aaa-0000-4000-8000-000000000000` as const);
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => draws.shift() ?? '00000000-0000-4000-8000-000000000000');
    const held = new Set(['item_2024-03-05_m_3f9a1']);
    const service = TestBed.inject(LogService);
    expect(service.generateItemId('2024-03-05T12:00:00+01:00', 'meal', undefined, (id) => held.has(id))).toBe(
      'item_2024-03-05_m_0c4e7',
    );
    expect(() => service.generateItemId('2024-03-05T12:00:00+01:00', 'meal', undefined, () => true)).toThrow(
      /no free id/,
    );
  });
});

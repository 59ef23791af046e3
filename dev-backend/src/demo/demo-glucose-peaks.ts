import { addMinutes, formatISO, setHours, setMinutes, startOfDay, subDays } from 'date-fns';

type Doc = Record<string, unknown> & { _id: string };

/** hh:mm of the day `daysAgo` days before `now`. */
function at(now: Date, daysAgo: number, hours: number, minutes = 0): Date {
  return setMinutes(setHours(startOfDay(subDays(now, daysAgo)), hours), minutes);
}

function peak(tag: string, start: Date, status: string, minutes?: number): Doc {
  const end = minutes === undefined ? undefined : addMinutes(start, minutes);
  return {
    _id: `glucosePeak_${formatISO(start, { representation: 'date' })}_${tag}`,
    type: 'glucosePeak',
    status,
    time_start: formatISO(start),
    ...(end ? { time_end: formatISO(end) } : {}),
    created: formatISO(end ?? start),
    updated: formatISO(end ?? start),
  };
}

/**
 * The peaks the server found on the demo sensor's earlier days: one the user has to explain, one from 23:40 of
 * the day before yesterday to 00:20 of yesterday, one still without an end, and one each accepted and rejected.
 */
export function demoGlucosePeaks(now: Date): Doc[] {
  return [
    peak('afternoon', at(now, 1, 15), 'detected', 30),
    peak('midnight', at(now, 2, 23, 40), 'detected', 40),
    peak('open', at(now, 1, 10), 'detected'),
    peak('accepted', at(now, 1, 12, 30), 'accepted', 30),
    peak('rejected', at(now, 1, 18), 'rejected', 30),
  ];
}

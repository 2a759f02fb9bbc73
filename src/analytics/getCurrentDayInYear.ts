const DAY_MS = 86400000;
const MINUTE_MS = 60000;

/** Day of the year in local time: 1 on 1 January, 365 or 366 on 31 December, at any time of day. */
export function getCurrentDayInYear(now: Date = new Date()): number {
  // Local midnight that begins 31 December of the previous year: day 0 of January.
  const dayZero = new Date(now.getFullYear(), 0, 0);
  // A daylight-saving change in between makes the elapsed time an hour short or long; the offsets put it back.
  const offsetShift = (dayZero.getTimezoneOffset() - now.getTimezoneOffset()) * MINUTE_MS;
  return Math.floor((now.getTime() - dayZero.getTime() + offsetShift) / DAY_MS);
}

/** Week of the year in local time: 0 for 1 to 6 January, 1 from 7 January, at most 52. */
export function getCurrentWeekInYear(now: Date = new Date()): number {
  return Math.floor(getCurrentDayInYear(now) / 7);
}

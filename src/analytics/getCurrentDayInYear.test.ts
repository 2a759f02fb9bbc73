import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentDayInYear, getCurrentWeekInYear } from './getCurrentDayInYear';

const originalZone = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined would leave the text "undefined", which Node reads as UTC rather than the machine's zone.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

/** Sets the zone first: Node reads TZ anew, so the local time below is that zone's. */
function at(zone: string, year: number, month: number, day: number, hour: number, minute = 0) {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

describe('day and week of the year, local time', () => {
  it.each([
    // zone, local date and time, day, week
    ['Europe/Berlin', [2024, 1, 1, 0, 0], 1, 0],
    ['Europe/Berlin', [2024, 1, 6, 23, 59], 6, 0],
    ['Europe/Berlin', [2024, 1, 7, 0, 0], 7, 1],
    ['Europe/Berlin', [2024, 12, 31, 23, 59], 366, 52],
    ['Europe/Berlin', [2023, 12, 31, 12, 0], 365, 52],
    // Summer time: a day that starts an hour after the clocks went forward would count as the day before.
    ['Europe/Berlin', [2024, 7, 1, 0, 30], 183, 26],
    ['America/New_York', [2023, 3, 13, 0, 15], 72, 10],
    ['America/New_York', [2024, 1, 1, 0, 0], 1, 0],
    ['America/New_York', [2024, 12, 31, 23, 30], 366, 52],
    // Just before local midnight while UTC is already in the next year.
    ['America/New_York', [2023, 12, 31, 22, 0], 365, 52],
    ['UTC', [2024, 1, 7, 12, 0], 7, 1],
  ] as const)('%s %j: day %i, week %i', (zone, [year, month, day, hour, minute], dayInYear, week) => {
    at(zone, year, month, day, hour, minute);
    expect(getCurrentDayInYear()).toBe(dayInYear);
    expect(getCurrentWeekInYear()).toBe(week);
  });
});

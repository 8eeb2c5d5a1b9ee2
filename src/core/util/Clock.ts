/**
 * Where "now" comes from for code that computes dates from it (the search's time filters), so
 * tests can run it on a fixed day.
 */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** Local midnight of the clock's day, moved back by whole days, months and years. */
export function localMidnightBefore(
  clock: Clock,
  back: { days?: number; months?: number; years?: number },
): Date {
  const today = clock.now();
  // Built from its parts, so a day or month that leaves its range rolls into the next one
  // (31 March less a month is 3 March in a year whose February has 28 days).
  return new Date(
    today.getFullYear() - (back.years ?? 0),
    today.getMonth() - (back.months ?? 0),
    today.getDate() - (back.days ?? 0),
  );
}

/** Whole seconds since the epoch. */
export const epochSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);

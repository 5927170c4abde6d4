const DAY_MS = 86_400_000;

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * "yyyy-MM-dd" from the device's own calendar fields: a UTC rendering would give the day before for the
 * first hours of every day east of Greenwich.
 */
export function formatCalendarDate(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/** The moment `days` whole days of 86 400 seconds after `moment` (before it when negative). */
export function daysAfter(moment: Date, days: number): Date {
  return new Date(moment.getTime() + days * DAY_MS);
}

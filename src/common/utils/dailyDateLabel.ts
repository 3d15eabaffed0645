import type { DailyDate } from '../../models/DailyDate';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The date as the player's language writes it short: "Jan 3", "3 janv.", "1月3日". */
export function dailyDateLabel(date: DailyDate, languageCode: string): string {
  let format = formats.get(languageCode);
  if (!format) {
    // The date is a calendar day, not an instant: drawn in UTC, it shows the same day everywhere.
    format = new Intl.DateTimeFormat(languageCode, { day: 'numeric', month: 'short', timeZone: 'UTC' });
    formats.set(languageCode, format);
  }
  return format.format(Date.UTC(date.year, date.month - 1, date.day));
}

/** The date written out for a screen reader: "3 January 2027" in the player's language. */
export function dailyDateSpoken(date: DailyDate, languageCode: string): string {
  const format = new Intl.DateTimeFormat(languageCode, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return format.format(Date.UTC(date.year, date.month - 1, date.day));
}

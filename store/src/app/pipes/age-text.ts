const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
/** A month of 30 days and a year of twelve such months. */
const MONTH = 30 * DAY;
const YEAR = 12 * MONTH;

const BANDS: [upTo: number, unit: number, one: string, many: string][] = [
  [HOUR, MINUTE, ' minute ago', ' minutes ago'],
  [DAY, HOUR, ' hour ago', ' hours ago'],
  [MONTH, DAY, ' day ago', ' days ago'],
  [YEAR, MONTH, ' month ago', ' months ago'],
  [Infinity, YEAR, ' year ago', ' years ago'],
];

/**
 * The age of a date-time text in English words ("3 days ago"). The first blank stands for the
 * "T" of an ISO date-time, and a text without a zone is local time. A date ahead of the clock is
 * "just now"; a text that is no date gives nothing.
 */
export function ageText(value: unknown, now: number = Date.now()): string {
  if (typeof value !== 'string') return '';
  const instant = new Date(value.replace(/\s/, 'T')).getTime();
  if (Number.isNaN(instant)) return '';
  const seconds = Math.floor((now - instant) / 1000);
  if (seconds < MINUTE) return 'just now';
  for (const [upTo, unit, one, many] of BANDS) {
    if (seconds < upTo) {
      const count = Math.floor(seconds / unit);
      return `${count}${count === 1 ? one : many}`;
    }
  }
  return '';
}

// The drawing library's time axis reads, steps and formats dates through the app's date library.
import { _adapters, type TimeUnit } from 'chart.js';
import dayjs from '../date';

type Unit = TimeUnit | 'isoWeek';

const FORMATS: Record<string, string> = {
  datetime: 'MMM D, YYYY, h:mm:ss a', millisecond: 'h:mm:ss.SSS a', second: 'h:mm:ss a', minute: 'h:mm a',
  hour: 'hA', day: 'MMM D', week: 'MMM D', month: 'MMM YYYY', quarter: 'MMM YYYY', year: 'YYYY',
};

/** The start of a unit; a quarter starts with its first month, an ISO week on the given weekday (1 = Monday). */
export function startOfUnit(time: number, unit: Unit, weekday = 1): number {
  const d = dayjs(time);
  // Months count from 0, so August (7) gives floor(7 / 3) * 3 = 6, which is July.
  if (unit === 'quarter') return d.month(Math.floor(d.month() / 3) * 3).startOf('month').valueOf();
  if (unit === 'isoWeek') {
    const day = d.startOf('day');
    // Steps back to the latest given weekday, counting Sunday as 0; the + 7 keeps the remainder
    // from going negative. With weekday 1, a Sunday gives (0 - 1 + 7) % 7 = 6 days back and a
    // Monday gives 0.
    return day.subtract((day.day() - Number(weekday) + 7) % 7, 'day').valueOf();
  }
  return d.startOf(unit).valueOf();
}

export function addUnits(time: number, amount: number, unit: TimeUnit): number {
  // Three months per quarter, so the step needs no quarter plug-in in the date library.
  if (unit === 'quarter') return dayjs(time).add(3 * amount, 'month').valueOf();
  return dayjs(time).add(amount, unit).valueOf();
}

export function diffUnits(max: number, min: number, unit: TimeUnit): number {
  // Counts full quarters only, truncated toward zero: 7 months give 2 and -7 give -2.
  if (unit === 'quarter') return Math.trunc(dayjs(max).diff(dayjs(min), 'month') / 3);
  return dayjs(max).diff(dayjs(min), unit);
}

_adapters._date.override({
  formats: () => FORMATS,
  parse(value: unknown) {
    // Must come before parsing, because dayjs(undefined) means the current time.
    if (value === null || value === undefined) return null;
    const parsed = dayjs(value as string | number | Date);
    return parsed.isValid() ? parsed.valueOf() : null;
  },
  format: (time: number, format: string) => dayjs(time).format(format),
  add: (time: number, amount: number, unit: TimeUnit) => addUnits(time, amount, unit),
  diff: (max: number, min: number, unit: TimeUnit) => diffUnits(max, min, unit),
  startOf: (time: number, unit: Unit, weekday?: number) => startOfUnit(time, unit, weekday),
  // Both units end one millisecond before the next one starts.
  endOf: (time: number, unit: Unit) => (unit === 'quarter' || unit === 'isoWeek'
    ? addUnits(startOfUnit(time, unit), unit === 'quarter' ? 1 : 7, unit === 'quarter' ? 'quarter' : 'day') - 1
    : dayjs(time).endOf(unit).valueOf()),
} as never);

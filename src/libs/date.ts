// The date library with the plug-ins and locales the templates and screens use.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import duration from 'dayjs/plugin/duration.js';
// "Do": the day of the month with its ordinal ending (1st, 2nd, 3rd), as in "Mar 1st".
import advancedFormat from 'dayjs/plugin/advancedFormat.js';
import 'dayjs/locale/es.js';
import 'dayjs/locale/fr.js';

dayjs.extend(relativeTime);
dayjs.extend(duration);
dayjs.extend(advancedFormat);

export type DateInput = dayjs.ConfigType;
export type DateValue = dayjs.Dayjs;
export default dayjs;
export { dayjs };

// The date library with the plug-ins and locales the templates use.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import duration from 'dayjs/plugin/duration.js';
import 'dayjs/locale/es.js';
import 'dayjs/locale/fr.js';

dayjs.extend(relativeTime);
dayjs.extend(duration);

export type DateInput = dayjs.ConfigType;
export default dayjs;
export { dayjs };

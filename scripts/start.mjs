// `npm start`: builds the app and serves it with the stand-in API; `npm start -- --phone` builds the
// phone package into www/ and serves it the way a phone shell does, with no API to reach.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { PHONE_SERVING, startServer } from '../devserver/server.mjs';
import { startQuizServer } from '../devserver/quiz.mjs';
import { startTranslationServer } from '../devserver/translation.mjs';

const phone = process.argv.includes('--phone');
// The school picker's map and city lookup come from the stand-in's fakes on this server, unless set.
process.env.NUMBROOK_MAPS_HOST ??= '';
process.env.NUMBROOK_GEOIP_HOST ??= '';
process.env.NUMBROOK_MAP_MARKER_RED ??= '/mapfiles/ms/icons/red-dot.png';
process.env.NUMBROOK_MAP_MARKER_BLUE ??= '/mapfiles/ms/icons/blue-dot.png';
const built = spawnSync(process.execPath, [fileURLToPath(new URL('./build.mjs', import.meta.url)), ...(phone ? ['--phone'] : [])], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const port = Number(process.env.PORT ?? 8080);
// `--explanations` serves the explanation panels on, with their demo skills.
const explanations = process.argv.includes('--explanations');
const host = process.env.HOST ?? '127.0.0.1';
// The stand-in prints its password-reset links for this server unless a site origin is set.
const siteOrigin = process.env.NUMBROOK_SITE_ORIGIN || `http://${host}:${port}`;
const { url } = await startServer({ port, host, explanations, siteOrigin, ...(phone ? PHONE_SERVING : {}) });
console.log(`Numbrook is served at ${phone ? `${url}www/index.html (offline: no API)` : url}`);
if (!phone) {
  // The live quiz runs beside the site, on a port of its own, as its own server would.
  const quiz = await startQuizServer({ port: Number(process.env.QUIZ_PORT ?? 8081), host: process.env.HOST ?? '127.0.0.1', practiceOrigin: url });
  console.log(`The live quiz is served at ${quiz.url}`);
}
if (!phone) {
  // The script-free edition, in one language and grade axis per instance; its question pictures come from the
  // picture host that this stand-in serves, unless a real one is named.
  process.env.NUMBROOK_UNIVERSAL_PICTURES ||= url.replace(/\/$/, '');
  const universal = await startServer({
    site: 'universal', port: Number(process.env.UNIVERSAL_PORT ?? 8082), host: process.env.HOST ?? '127.0.0.1',
    language: process.env.UNIVERSAL_LANGUAGE ?? 'EN', gradeType: process.env.UNIVERSAL_GRADE_TYPE || undefined,
  });
  console.log(`The script-free site is served at ${universal.url}`);
}
if (!phone) {
  // The staff's translation review tool, at the root of a port of its own.
  const translation = await startTranslationServer({ port: Number(process.env.TRANSLATION_PORT ?? 8083), host: process.env.HOST ?? '127.0.0.1' });
  console.log(`The translation review tool is served at ${translation.url}`);
}

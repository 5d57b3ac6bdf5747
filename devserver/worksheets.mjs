// The worksheet of a demo skill: its questions (GET /question/getWorksheet) and the page body the web server
// writes into the render layout for /render/worksheet/<grade>.<mapping>: page boxes of empty question slots,
// numbered 1 to n across the pages, and the answer-key page.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MAPPINGS } from './data/curriculum.mjs';
import { worksheetFooterSettings } from '../scripts/settings.mjs';

const levelsDir = fileURLToPath(new URL('./data/levels/', import.meta.url));
/**
 * Question slots on one page box: under the header (16 px above it, 40 px of bar and 20 px below it), three
 * blocks of 35 + 280 px with 40 px between them end 8 px above the footer's band (css/worksheet.css).
 */
export const SLOTS_PER_PAGE = 3;
const MAX_SLOTS = 60;

/** @type {Map<string, { grade_key: string, mapping_key: string | number, levels: unknown[][], object_ref?: unknown[] }>} */
const LEVEL_SETS = new Map();
for (const file of readdirSync(levelsDir).filter((f) => f.endsWith('.mjs')).sort()) {
  const mod = await import(pathToFileURL(levelsDir + file).href);
  for (const entry of mod.default ?? []) {
    const key = `${entry.grade_key}.${entry.mapping_key}`;
    if (!LEVEL_SETS.has(key) && Array.isArray(entry.levels?.[0]) && entry.levels[0].length) LEVEL_SETS.set(key, entry);
  }
}

/**
 * The worksheet of a skill: its mapping, the questions of its first level and their pictures; null for a
 * skill the stand-in has no questions for.
 * @param {string} gradeKey @param {string} mappingKey
 */
export function worksheetRecord(gradeKey, mappingKey) {
  // A grade key may name its curriculum in front, as CC.3 does.
  const [, curriculum, grade] = /^(?:([A-Z]+)\.)?([^.]+)$/.exec(gradeKey) ?? [];
  const mapping = MAPPINGS.find((m) => m.grade_key === grade && String(m.mapping_key) === mappingKey && (curriculum === undefined || m.curriculum_key === curriculum));
  const set = LEVEL_SETS.get(`${grade}.${mappingKey}`);
  if (!mapping || !set) return null;
  return { mapping, questions: structuredClone(set.levels[0]), object_ref: structuredClone(set.object_ref ?? []) };
}

/** Where the stand-in serves a skill's printable worksheet (devserver/worksheetPdfs.mjs). */
export const WORKSHEET_PDF_PATH = /^\/worksheets\/([PK1-9])\.(\d{1,3})\.pdf$/;

/**
 * The address of a skill's printable worksheet, or null for a skill the stand-in has no worksheet for.
 * @param {string} gradeKey @param {string | number} mappingKey
 */
export function worksheetPdfUrl(gradeKey, mappingKey) {
  const path = `/worksheets/${gradeKey}.${mappingKey}.pdf`;
  return WORKSHEET_PDF_PATH.test(path) && worksheetRecord(gradeKey, String(mappingKey)) ? path : null;
}

/**
 * The page body's context: `slots` question slots (the skill's question count unless given) in page
 * records of SLOTS_PER_PAGE, numbered from 1 in question order.
 * @param {Record<string, unknown>} mapping @param {number} slots
 * @param {Record<string, string | undefined>} [env]
 */
export function worksheetContext(mapping, slots, env = process.env) {
  const count = Math.max(0, Math.min(MAX_SLOTS, Math.floor(slots)));
  /** @type {{ questions: { index: number }[] }[]} */
  const pages = [];
  for (let index = 1; index <= count; index += 1) {
    if ((index - 1) % SLOTS_PER_PAGE === 0) pages.push({ questions: [] });
    pages[pages.length - 1].questions.push({ index });
  }
  return { mapping, pages, footer: worksheetFooterSettings(env) };
}

/** The grade key is everything before the last ".", so that a key such as CC.3 keeps its own. */
const WORKSHEET_PATH = /^\/render\/worksheet\/([A-Za-z0-9]+(?:\.[A-Za-z0-9]+)*)\.([A-Za-z0-9]+)\/?$/;

/**
 * The page body the server writes into the render layout for a worksheet path, its question slots and answer
 * key; null for another path, and the empty body for a skill the stand-in has no worksheet for (the page's own
 * request then fails with the reason). `?slots=N` sets the number of slots (the stand-in's way to lay out
 * other worksheets).
 * @param {URL} url
 * @param {(key: string, context: unknown) => string} render the server render module's template render
 */
export function worksheetBody(url, render) {
  const match = WORKSHEET_PATH.exec(url.pathname);
  if (!match) return null;
  const record = worksheetRecord(match[1], match[2]);
  if (!record) return '';
  const asked = url.searchParams.get('slots');
  const slots = asked !== null && /^\d{1,3}$/.test(asked) ? Number(asked) : record.questions.length;
  return render('render/worksheet', worksheetContext(record.mapping, slots)).trim();
}

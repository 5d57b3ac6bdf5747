// Roster imports on the stand-in, for teachers only: Google Classroom courses become classes, a CSV
// file of students is previewed and then confirmed on the CSV page (drawn by the built server render
// module, on the page's own origin and under the API base), and an Edmodo-linked teacher's groups are
// synced into classes. No outside service is asked: the stand-in plays Google Classroom and Edmodo.
import { randomBytes, randomInt } from 'node:crypto';
import { classroomCourses, edmodoGroups } from '../data/imports.mjs';
import { AVATARS } from '../data/curriculum.mjs';
import busboy from 'busboy';
import { decodeCsvFile, parseCsv } from '../csv.mjs';

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../data/accounts.mjs').DemoClass} DemoClass */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */
/** @typedef {{ last_name: string, first_name: string, email: string, csv_import_id: string, row?: number, repeats?: number, existing?: boolean }} CsvRow */

/** The largest CSV file read. */
export const MAX_CSV_BYTES = 64 * 1024;
/** The most students one file may hold. */
export const MAX_CSV_ROWS = 200;
const MAX_TEXT = 100;
const SCHOOL_YEAR = '2026-2027';

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });
/** @param {unknown} value */
const text = (value) => (value === undefined || value === null ? '' : String(value).trim().slice(0, MAX_TEXT));
const newId = () => randomBytes(12).toString('hex');

/** The CSV page from the built server render module. @param {object} context */
async function renderCsvPage(context) {
  const module = await import(/* @vite-ignore */ new URL('../../dist-server/render.js', import.meta.url).href);
  return /** @type {string} */ (module.render('user/profile/csvUploadForm', context));
}

/** @param {import('node:http').ServerResponse} res @param {string} html */
function sendPage(res, html) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(html);
}

/**
 * The content of the first file part named `name` in a multipart body (read by the form-data library), or
 * null when there is none or the body is not readable as one.
 * @param {Buffer} body @param {string} contentType @param {string} name @returns {Promise<Buffer | null>}
 */
export function multipartFile(body, contentType, name) {
  return new Promise((resolve) => {
    /** @type {import('busboy').Busboy} */
    let parser;
    try {
      parser = busboy({ headers: { 'content-type': contentType } });
    } catch {
      resolve(null);
      return;
    }
    /** @type {Buffer[] | null} */
    let chunks = null;
    // A body cut off inside a part fails the part's stream as well as the parser: neither leaves a file.
    const unreadable = () => resolve(null);
    parser.on('file', (field, file) => {
      file.on('error', unreadable);
      if (field !== name || chunks) {
        file.resume();
        return;
      }
      /** @type {Buffer[]} */
      const kept = [];
      chunks = kept;
      file.on('data', (/** @type {Buffer} */ chunk) => { kept.push(chunk); });
    });
    parser.on('error', unreadable);
    parser.on('close', () => resolve(chunks ? Buffer.concat(chunks) : null));
    parser.end(body);
  });
}

// Letters that no decomposition takes apart, and their plain spellings.
const PLAIN_LETTERS = /** @type {Record<string, string>} */ ({
  ß: 'ss', æ: 'ae', Æ: 'AE', œ: 'oe', Œ: 'OE', ø: 'o', Ø: 'O', đ: 'd', Đ: 'D', ð: 'd', Ð: 'D', ł: 'l', Ł: 'L', þ: 'th', Þ: 'TH', ı: 'i', ħ: 'h', Ħ: 'H',
});

/** A text with its accented letters as their plain ones: Zoë Ångström reads Zoe Angstrom. @param {string} value */
export function plainLetters(value) {
  return value.normalize('NFKD').replace(/\p{M}/gu, '').replace(/[ßæÆœŒøØđĐðÐłŁþÞıħĦ]/g, (letter) => PLAIN_LETTERS[letter] ?? letter);
}

/** A name as it is compared and made into a user name: plain lower-case letters and digits only. @param {string} value */
export const nameKey = (value) => plainLetters(value).toLowerCase().replace(/[^a-z0-9]/g, '');

/** The key of a person: first and last name, compared without case, accents, blanks or marks. @param {{ first_name?: string, last_name?: string }} person */
const personKey = (person) => `${nameKey(person.first_name ?? '')}|${nameKey(person.last_name ?? '')}`;

/** What a header's first two fields may say, compared as `nameKey` does. */
const LAST_NAME_HEADINGS = ['lastname', 'surname', 'familyname'];
const FIRST_NAME_HEADINGS = ['firstname', 'givenname', 'forename'];

/** Whether a record names the columns (Last Name, First Name, …) rather than a student. @param {string[]} fields */
export function isHeaderRecord(fields) {
  const [last, first] = fields.map((field) => nameKey(text(field)));
  return LAST_NAME_HEADINGS.includes(last ?? '') && FIRST_NAME_HEADINGS.includes(first ?? '');
}

/** The note the preview shows when the file's first line named the columns. */
export const HEADER_SKIPPED = 'The first line names the columns, so it is not imported as a student.';

/**
 * The students of a CSV text: one a line, last name, first name, e-mail and student id. A first line that
 * names the columns (Last Name, First Name, …) is left out and reported as `header`. Lines whose fields are
 * all empty (blank lines, and the ",,," that spreadsheets leave at the end) are skipped.
 * @param {string} csv @returns {{ rows: CsvRow[], header?: true } | { error: string }}
 */
export function readCsv(csv) {
  const read = parseCsv(csv);
  if ('error' in read) return { error: `${read.error} on line ${read.line}.` };
  const records = read.records.filter((record) => record.fields.some((field) => text(field) !== ''));
  const header = records.length > 0 && isHeaderRecord(records[0].fields);
  if (header) records.shift();
  if (!records.length) return { error: 'The file holds no students.' };
  if (records.length > MAX_CSV_ROWS) return { error: `A file may hold at most ${MAX_CSV_ROWS} students.` };
  /** @type {CsvRow[]} */
  const rows = [];
  for (const { line, fields } of records) {
    const [last, first, email, id] = fields.map(text);
    if (!last || !first) return { error: `Line ${line} needs a last name and a first name.` };
    rows.push({ last_name: last, first_name: first, email: email ?? '', csv_import_id: id ?? '' });
  }
  return header ? { rows, header: true } : { rows };
}

/**
 * The rows numbered from 1 (`row`) with their repeats marked: a row with the first and last name of an earlier
 * row repeats that row (`repeats` is its number), one with those of a student the teacher has is `existing`.
 * @param {CsvRow[]} rows @param {{ first_name?: string, last_name?: string }[]} students
 * @returns {CsvRow[]}
 */
export function markRepeats(rows, students) {
  const known = new Set(students.map(personKey));
  /** @type {Map<string, number>} */
  const seen = new Map();
  return rows.map((row, i) => {
    const key = personKey(row);
    const { repeats: _r, existing: _e, ...fields } = row;
    const plain = { ...fields, row: i + 1 };
    const earlier = seen.get(key);
    if (!seen.has(key)) seen.set(key, i + 1);
    if (known.has(key)) return { ...plain, existing: true };
    return earlier === undefined ? plain : { ...plain, repeats: earlier };
  });
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @returns {{ signedIn: (ctx: ApiContext) => DemoAccount | null, accountById: (id: string) => DemoAccount | undefined,
   *   classes: DemoClass[], accounts: () => DemoAccount[] }} */
  const directory = () => {
    if (!state.directory) throw refusal(503, 'Accounts are not available');
    return state.directory;
  };
  /** @param {ApiContext} ctx */
  const requireTeacher = (ctx) => {
    const account = directory().signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    if (account.role !== 'teacher') throw refusal(403, 'Not allowed for this account');
    return account;
  };
  /** @param {DemoAccount} teacher @param {string} name @param {string} description */
  const newClass = (teacher, name, description) => {
    /** @type {DemoClass} */
    const group = {
      _id: newId(), name, description, grade_key: 'K', year: SCHOOL_YEAR, type: 'class', open: false, mentor: [teacher._id],
      avatar: structuredClone(AVATARS[directory().classes.length % AVATARS.length]), students: [],
    };
    directory().classes.push(group);
    return group;
  };

  // Google Classroom: the signed-in teacher's courses, then the chosen ones as classes.
  router.get('/user/import/googleclassroom/courses', (ctx) => ({ courses: classroomCourses(requireTeacher(ctx)) }));
  router.post('/user/import/googleclassroom', (ctx) => {
    const teacher = requireTeacher(ctx);
    /** @type {Record<string, unknown>} */
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    /** @type {Array<{ id?: unknown }>} */
    const given = Array.isArray(body.courses) ? body.courses : [];
    const known = new Map(classroomCourses(teacher).map((course) => [course.id, course]));
    /** @type {Array<{ id: string, name: string, description: string }>} */
    const chosen = [];
    for (const entry of given) {
      const course = known.get(text(entry?.id));
      if (course) chosen.push(course);
    }
    if (!chosen.length) return { success: false };
    const created = chosen.map((course) => newClass(teacher, course.name, course.description));
    return {
      success: true,
      ...(body.log === 'true' ? { log: { courses: chosen.map((course) => course.id), classes: created.map((group) => group._id), grade_key: 'K' } } : {}),
    };
  });

  // Edmodo: the linked teacher's groups, marked when a class already follows them; the chosen become classes.
  /** @type {Map<string, Set<string>>} teacher id → provider ids of its synced groups */
  const synced = (state.edmodoSynced ??= new Map());
  /** @param {ApiContext} ctx */
  const edmodoTeacher = (ctx) => {
    const teacher = requireTeacher(ctx);
    if (!teacher.edmodo) throw refusal(403, 'This account is not linked to Edmodo');
    return teacher;
  };
  router.get('/edmodo/getGroups', (ctx) => {
    const teacher = edmodoTeacher(ctx);
    const done = synced.get(teacher._id) ?? new Set();
    return edmodoGroups(teacher).map((group) => ({ ...group, synced: group.synced || done.has(group.provider_id) }));
  });
  router.post('/edmodo/syncGroups', (ctx) => {
    const teacher = edmodoTeacher(ctx);
    /** @type {Record<string, unknown>} */
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    /** @type {string[]} */
    const given = body.groups === undefined ? [] : (Array.isArray(body.groups) ? body.groups : [body.groups]).map(text);
    const groups = edmodoGroups(teacher);
    if (given.some((id) => !groups.some((group) => group.provider_id === id))) return { success: false };
    const done = synced.get(teacher._id) ?? new Set(groups.filter((group) => group.synced).map((group) => group.provider_id));
    for (const group of groups) {
      if (given.includes(group.provider_id) && !done.has(group.provider_id)) newClass(teacher, group.name, 'From Edmodo');
    }
    synced.set(teacher._id, new Set([...done, ...given]));
    return { success: true };
  });

  // The CSV page: the upload form, the preview of an uploaded file, then the import of that preview, once.
  /** @type {Map<string, CsvRow[]>} teacher id → the rows it last previewed */
  const previews = (state.csvPreviews ??= new Map());
  /** The teacher's students as the preview compares them. @param {DemoAccount} teacher */
  const studentsOf = (teacher) => directory().accounts().filter((a) => a.role === 'student' && (a.mentors ?? []).includes(teacher._id));
  /**
   * Makes accounts of the rows; a repeated row only when its number (from 1) is among `kept`.
   * @param {DemoAccount} teacher @param {CsvRow[]} rows @param {Set<number>} kept
   */
  const importRows = (teacher, rows, kept) => {
    const taken = new Set(directory().accounts().map((account) => account.user_name.toLowerCase()));
    // Marked again now: the roster may have changed since the preview.
    for (const [i, row] of markRepeats(rows, studentsOf(teacher)).entries()) {
      if ((row.repeats !== undefined || row.existing) && !kept.has(i + 1)) continue;
      const stem = `${nameKey(row.first_name)}${nameKey(row.last_name)}`.replace(/[0-9]/g, '').slice(0, 30) || 'student';
      let name = stem;
      for (let n = 2; taken.has(name); n += 1) name = `${stem}${n}`;
      taken.add(name);
      const password = `nb-${randomInt(100000, 1000000)}`;
      /** @type {DemoAccount} */
      const student = {
        _id: newId(), user_name: name, role: 'student', provider: 'local', entity: newId(), first_name: row.first_name, last_name: row.last_name,
        ...(row.email ? { email: row.email } : {}), grade_key: 'K', avatar: null, leaderboard_optout: false, hasAssignments: false,
        mentors: [teacher._id], clear_p: password,
      };
      state.accounts.addAccount(student);
      state.accounts.setPassword(student._id, password);
    }
  };

  for (const onPage of [true, false]) {
    router.add('GET', '/user/import/csvuploadform', async (ctx) => {
      requireTeacher(ctx);
      sendPage(ctx.res, await renderCsvPage({ result: {} }));
    }, onPage);
    router.add('POST', '/user/import/students/csv', async (ctx) => {
      const teacher = requireTeacher(ctx);
      const { multipart, contentType, tooLarge } = ctx.body ?? {};
      const file = Buffer.isBuffer(multipart) ? await multipartFile(multipart, String(contentType), 'csvfile') : null;
      /** @type {{ preview?: CsvRow[], error?: string, notes?: string[] }} */
      let result;
      if (tooLarge || (file && file.length > MAX_CSV_BYTES)) result = { error: `The file is larger than ${MAX_CSV_BYTES / 1024} KB.` };
      else if (!file || !file.length) result = { error: 'Choose a CSV file to upload.' };
      else {
        const { text: csv, warning } = decodeCsvFile(file);
        const read = readCsv(csv);
        const notes = 'rows' in read ? [...(read.header ? [HEADER_SKIPPED] : []), ...(warning ? [warning] : [])] : [];
        result = 'rows' in read ? { preview: markRepeats(read.rows, studentsOf(teacher)), ...(notes.length ? { notes } : {}) } : { error: read.error };
      }
      if (result.preview) previews.set(teacher._id, result.preview);
      else previews.delete(teacher._id);
      const repeated = result.preview?.some((row) => row.repeats !== undefined || row.existing) ?? false;
      sendPage(ctx.res, await renderCsvPage({ result: { ...result, ...(repeated ? { repeated } : {}) } }));
    }, onPage);
    router.add('GET', '/user/import/students/csv/confirm', async (ctx) => {
      const teacher = requireTeacher(ctx);
      const rows = previews.get(teacher._id);
      previews.delete(teacher._id);
      const kept = new Set(ctx.query.getAll('keep').map(Number).filter(Number.isInteger));
      if (rows) importRows(teacher, rows, kept);
      sendPage(ctx.res, await renderCsvPage({ result: rows ? { done: true } : { error: 'Upload a file first: there is nothing to import.' } }));
    }, onPage);
  }
}

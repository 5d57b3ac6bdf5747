// Roster imports on the stand-in: Google Classroom courses, Edmodo groups and the CSV page, for
// teachers only; the bodies read as the client sends them (bracket form, repeated groups[], multipart).
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';

const standIn = useStandIn();
const { call, signIn, server } = standIn;

/** @type {Record<string, string>} */
const as = {};
// The cookies are fetched once and shared. The parent is signed in just to show that a valid
// session of another role gets 403, where no session gets 401.
beforeAll(async () => {
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.edmodo = await signIn('edmodoteacher', 'edmodo-demo');
  as.parent = await signIn('parent', 'parent-demo');
});

/** @param {string} path @param {string} form @param {string} cookie */
const postForm = async (path, form, cookie) => {
  // The form text goes out exactly as written, with its brackets unescaped, so the server has to
  // read names such as courses[0][id] and a repeated groups[] itself.
  const res = await fetch(standIn.api() + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', cookie }, body: form });
  return { status: res.status, body: await res.json() };
};
/**
 * Repeated names stay in the list, which lets a caller count how many classes bear one name.
 */
const classNames = async (/** @type {string} */ cookie) => (await call('GET', '/user/getGroups', { as: cookie })).body.map((/** @type {any} */ g) => g.name);

describe('Google Classroom', () => {
  it('lists the teacher\'s courses and makes classes of the chosen ones, read from the bracket form', async () => {
    const { body } = await call('GET', '/user/import/googleclassroom/courses', { as: as.teacher });
    const [first] = body.courses;
    // The ampersand and angle brackets matter: the same name must come back from the class list
    // unescaped after the import.
    expect(first).toEqual({ id: expect.any(String), name: 'A&B <Period 1>', description: expect.any(String) });
    // The name and description sent here differ from the course's own. The class is later found as
    // 'A&B <Period 1>' and not as 'x', so the id decides which course is imported and the sent
    // name is ignored.
    const form = `courses[0][id]=${first.id}&courses[0][name]=x&courses[0][description]=y&courses[0][grade_key]=K&log=true`;
    const answer = await postForm('/user/import/googleclassroom', form, as.teacher);
    expect(answer.body).toEqual({ success: true, log: { courses: [first.id], classes: [expect.any(String)], grade_key: 'K' } });
    expect(await classNames(as.teacher)).toContain('A&B <Period 1>');
    // An id that matches no course gives success false, and with log=false the answer carries no
    // log at all.
    expect((await postForm('/user/import/googleclassroom', 'courses[0][id]=unknown&log=false', as.teacher)).body).toEqual({ success: false });
  });

  it('is for teachers only', async () => {
    expect((await call('GET', '/user/import/googleclassroom/courses')).status).toBe(401);
    expect((await call('GET', '/user/import/googleclassroom/courses', { as: as.parent })).status).toBe(403);
  });
});

describe('Edmodo', () => {
  it('lists the linked teacher\'s groups with their marks and syncs the chosen, once each', async () => {
    const groups = (await call('GET', '/edmodo/getGroups', { as: as.edmodo })).body;
    // This has to run before the syncs below, which change the marks: ed-101 starts out synced and
    // the other two do not.
    expect(groups.map((/** @type {any} */ g) => [g.provider_id, g.synced])).toEqual([['ed-101', true], ['ed-102', false], ['ed-103', false]]);
    expect((await postForm('/edmodo/syncGroups', 'groups[]=ed-102&groups[]=ed-103', as.edmodo)).body).toEqual({ success: true });
    // Syncing ed-102 a second time still succeeds; the count of one class further down shows that
    // the repeat made no second class.
    expect((await postForm('/edmodo/syncGroups', 'groups[]=ed-102', as.edmodo)).body).toEqual({ success: true });
    const names = await classNames(as.edmodo);
    expect(names.filter((/** @type {string} */ n) => n === 'Afternoon & Logic')).toHaveLength(1);
    expect((await call('GET', '/edmodo/getGroups', { as: as.edmodo })).body.every((/** @type {any} */ g) => g.synced)).toBe(true);
    // No field at all is a choice of none.
    expect((await postForm('/edmodo/syncGroups', '', as.edmodo)).body).toEqual({ success: true });
    expect((await postForm('/edmodo/syncGroups', 'groups[]=someone-else', as.edmodo)).body).toEqual({ success: false });
  });

  it('refuses a teacher who is not linked to Edmodo', async () => {
    expect((await call('GET', '/edmodo/getGroups', { as: as.teacher })).status).toBe(403);
  });
});

describe('CSV page', () => {
  /** @param {string} path @param {RequestInit} [init] */
  const pageRequest = async (path, init = {}) => {
    // The cookie is spread in last, so headers from init cannot replace it. No Content-Type is
    // set, because fetch must write the multipart one itself with the boundary of the form.
    const res = await fetch(new URL(path, server.url), { ...init, headers: { ...(init.headers ?? {}), cookie: as.teacher } });
    return { status: res.status, html: await res.text() };
  };
  const upload = (/** @type {string} */ csv) => {
    const form = new FormData();
    form.append('csvfile', new Blob([csv], { type: 'text/csv' }), 'students.csv');
    return pageRequest('/user/import/students/csv', { method: 'POST', body: form });
  };

  // In Latin-1 the letter ü is the single byte 0xFC, which is not valid UTF-8, so that file must
  // be recognised and its note shown. The bytes 0xFF 0xFE at the start of the second file mark
  // little-endian UTF-16, which is read without a note.
  it.each([
    ['a header row and a Latin-1 file', Buffer.from('Last Name,First Name,Email,Student ID\r\nMüller,Zoë,,\r\n', 'latin1'),
      ['The first line names the columns, so it is not imported as a student.', 'This file is not saved as UTF-8'], '<td>Müller</td><td>Zoë</td>'],
    ['a UTF-16 file with its byte order mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('Núñez,Seán\r\nLee,Ann\r\n', 'utf16le')]),
      [], '<td>Núñez</td><td>Seán</td>'],
  ])('previews %s with its letters right and its notes', async (_label, bytes, notes, cells) => {
    const form = new FormData();
    // The raw bytes go into the Blob here, since text given to a Blob is always written as UTF-8
    // and neither case could be built that way.
    form.append('csvfile', new Blob([bytes], { type: 'text/csv' }), 'students.csv');
    const { html } = await pageRequest('/user/import/students/csv', { method: 'POST', body: form });
    expect(html).toContain(cells);
    expect(html).not.toContain('<td>Last Name</td>');
    // U+FFFD is what a decoder puts in place of bytes it cannot read, so finding one would mean
    // the wrong encoding was used.
    expect(html).not.toContain('\uFFFD');
    // The exact count also proves that no extra note appears. match returns null when nothing is
    // found, hence the empty list for the UTF-16 case.
    expect(html.match(/<p class="note" role="status">/g) ?? []).toHaveLength(notes.length);
    for (const note of notes) expect(html).toContain(note);
    expect(html).toContain('id="confirmform"');
  });

  it('answers a file over 1 MB with the page and its message, not the API\'s refusal', async () => {
    const form = new FormData();
    // Buffer.alloc repeats the row until 1,048,586 bytes are filled, ten more than 1 MB. The page
    // still answers with status 200 and its own 64 KB message.
    form.append('csvfile', new Blob([Buffer.alloc(1024 * 1024 + 10, 'Lee,Ann\n')], { type: 'text/csv' }), 'big.csv');
    for (const path of ['/user/import/students/csv', '/v2/user/import/students/csv']) {
      const res = await pageRequest(path, { method: 'POST', body: form });
      expect(res.status).toBe(200);
      expect(res.html).toContain('Error importing classroom: The file is larger than 64 KB.');
      expect(res.html).toContain('id="csvform"');
    }
  });

  it('previews an upload, then imports that preview once on confirm', async () => {
    expect((await pageRequest('/user/import/csvuploadform')).html).toContain('id="csvform"');
    const before = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body.length;
    // The student ID begins with zeros, which would be lost if the column were read as a number.
    const preview = await upload('Rivera,Ana,ana@example.org,000123456\nStone,Bo,,\n');
    expect(preview.html).toContain('<td>Rivera</td><td>Ana</td><td>ana@example.org</td><td>000123456</td>');
    expect(preview.html).toContain('id="confirmform"');
    // The confirm request carries no file, so the server imports the rows it kept from the upload
    // just before. That preview is used up by it, and the second confirm below finds none.
    const done = await pageRequest('/user/import/students/csv/confirm');
    expect(done.html).toContain('_csvImportComplete');
    const students = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    expect(students.length).toBe(before + 2);
    expect(students.map((/** @type {any} */ s) => s.user_name)).toEqual(expect.arrayContaining(['anarivera', 'bostone']));
    const again = await pageRequest('/user/import/students/csv/confirm');
    expect(again.html).toContain('Error importing classroom: Upload a file first');
    expect((await call('GET', '/mentor/getStudents', { as: as.teacher })).body.length).toBe(before + 2);
  });

  it('marks repeats in the preview and adds them only when kept; a file sent twice adds nobody twice; accents fold in user names', async () => {
    const names = async () => (await call('GET', '/mentor/getStudents', { as: as.teacher })).body.map((/** @type {any} */ s) => s.user_name);
    const before = await names();
    // Row 3 is row 1 again in quotes, and the last line has commas but no values. Two students
    // come of it: the repeat is skipped and the empty line is neither imported nor refused.
    const file = 'Ó Briain,Seán,,\nÅngström,Zoë,,\n"Ó Briain","Seán",,\n,,,\n';
    const first = await upload(file);
    expect(first.html).toContain('Same as row 1');
    expect(first.html).not.toContain('One of your students');
    await pageRequest('/user/import/students/csv/confirm');
    const added = (await names()).filter((/** @type {string} */ n) => !before.includes(n));
    // Accents, the space and capitals all go from the user name, so Seán Ó Briain becomes
    // seanobriain.
    expect(added.sort()).toEqual(['seanobriain', 'zoeangstrom']);

    // The same file again: every row is a student the teacher has.
    const again = await upload(file);
    // Three marks for four lines: the repeat in row 3 is marked as well, and the empty line is not
    // counted.
    expect(again.html.match(/One of your students/g)).toHaveLength(3);
    await pageRequest('/user/import/students/csv/confirm');
    expect((await names()).length).toBe(before.length + 2);

    // Kept on purpose, a namesake is added under a name of its own.
    await upload('Ångström,Zoë,zoe2@example.org,\nNew,Nia,,');
    await pageRequest('/user/import/students/csv/confirm?keep=1');
    const now = await names();
    // Two students came from the first file, none from its repeat and two from this one, which
    // makes four.
    expect(now.length).toBe(before.length + 4);
    // zoeangstrom is already taken, so the namesake gets a 2 at the end.
    expect(now).toEqual(expect.arrayContaining(['zoeangstrom2', 'nianew']));
  });

  // The first case is 81,920 bytes, over the 64 KB cap of 65,536 but far below the 1 MB of the
  // earlier test, so the two sizes are checked apart.
  it.each([
    ['a file over the cap', 'x,'.repeat(40 * 1024), 'The file is larger than 64 KB.'],
    ['a line without names', ',,a@b.org,1', 'Line 1 needs a last name and a first name.'],
  ])('%s is refused on the upload form', async (_label, csv, error) => {
    const { html } = await upload(csv);
    expect(html).toContain(`Error importing classroom: ${error}`);
    // The upload form comes back along with the error, so the teacher can choose another file at
    // once.
    expect(html).toContain('id="csvform"');
  });

  it('is for signed-in teachers', async () => {
    // Plain fetch is used because pageRequest always sends the teacher's cookie.
    const res = await fetch(new URL('/user/import/csvuploadform', server.url));
    expect(res.status).toBe(401);
  });
});

// The CSV upload page of the roster import, as the server renders it: what each state of the
// import shows, and what its script does with a parent on the same origin or another one.
import { describe, expect, it, vi } from 'vitest';
import { runInNewContext } from 'node:vm';
import { render } from '@/server/render';
import { multipartFile } from '../../devserver/routes/imports.mjs';

/**
 * The state shown depends on `result` in the context alone. The render returns the whole page as
 * one string, so the helpers below cut out their parts with regular expressions.
 */
const page = (context: object) => render('user/profile/csvUploadForm', context);
/** The content of the element #csv-upload-form, without its blanks. */
const formArea = (html: string) => /<div id="csv-upload-form" class="csv-upload-form">([\s\S]*?)<\/div>\s*<script>\s*\(function \(\) \{\s*var upload/.exec(html)![1]!.trim();
/**
 * The blank before `id=` keeps attributes such as `data-id` out. Matches come in document order,
 * so the expected lists check the order of the elements too.
 */
const ids = (html: string) => [...formArea(html).matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);

describe('CSV page', () => {
  // A missing `result` and an empty one differ: the first leaves the area blank, the second shows
  // the upload form. An empty `preview` array counts as no preview.
  it.each([
    ['no result: empty', {}, []],
    ['no fields: the upload form', { result: {} }, ['csvform', 'csvfile', 'upload-button']],
    ['an empty preview: the upload form', { result: { preview: [] } }, ['csvform', 'csvfile', 'upload-button']],
    ['one row: the preview and the confirm form', { result: { preview: [{ last_name: 'Lee', first_name: 'Ann', email: '', csv_import_id: '7' }] } }, ['confirmform', 'confirmImport']],
    ['an error: the text and the upload form', { result: { error: 'x' } }, ['csvform', 'csvfile', 'upload-button']],
  ])('%s', (_label, context, expected) => {
    const html = page(context);
    expect(ids(html)).toEqual(expected);
    expect(html).toMatch(/<link href="\/css\/csv-import-frame\.css\?v=[^"]+" rel="stylesheet"/);
  });

  it('shows the error line, the preview as text, and the form fields the server reads', () => {
    expect(formArea(page({ result: { error: 'x' } }))).toContain('<p class="error">Error importing classroom: x</p>');
    const upload = formArea(page({ result: {} }));
    expect(upload).toMatch(/<form id="csvform" method="POST" action="\/user\/import\/students\/csv" enctype="multipart\/form-data">/);
    expect(upload).toMatch(/<input type="file" name="csvfile" id="csvfile"/);
    expect(upload).toContain('Do not include column headers.');
    // The import id goes in with leading zeros and must come out with them. Treated as a number,
    // `000123456` would be printed as 123456.
    const preview = formArea(page({ result: { preview: [{ last_name: '<b>Lee</b>', first_name: 'A&B', email: 'a@b.org', csv_import_id: '000123456' }] } }));
    expect(preview).toContain('Does this preview information look correct?');
    expect(preview).toContain('<td>&lt;b&gt;Lee&lt;/b&gt;</td><td>A&amp;B</td><td>a@b.org</td><td>000123456</td>');
    expect(preview).toMatch(/<form id="confirmform" method="GET" action="\/user\/import\/students\/csv\/confirm">/);
  });

  it('marks the repeated rows with what they repeat and a box that keeps each; a preview without repeats has no such column', () => {
    // `row` is the row's own number, counted from 1. `repeats` holds the number of the earlier row
    // it equals, and `existing` marks a student the teacher already has. Row 1 has neither, so its
    // last cell stays empty.
    const rows = [
      { last_name: 'Lee', first_name: 'Ann', email: '', csv_import_id: '', row: 1 },
      { last_name: 'Lee', first_name: 'Ann', email: '', csv_import_id: '', row: 2, repeats: 1 },
      { last_name: 'Stone', first_name: 'Bo', email: '', csv_import_id: '', row: 3, existing: true },
    ];
    const marked = formArea(page({ result: { preview: rows, repeated: true } }));
    expect(marked).toContain('<th>Already there</th>');
    expect(marked).toContain('<tr><td>Lee</td><td>Ann</td><td></td><td></td><td class="repeat-cell"></td></tr>');
    // The box submits the row's own number, 2, not the number of the row it repeats. Its `form`
    // attribute ties it to the confirm form, so it need not stand inside that form.
    expect(marked).toContain('<tr class="repeat"><td>Lee</td><td>Ann</td><td></td><td></td><td class="repeat-cell">Same as row 1<label class="keep"><input type="checkbox" name="keep" value="2" form="confirmform"> Add anyway</label></td></tr>');
    expect(marked).toContain('<td class="repeat-cell">One of your students<label class="keep"><input type="checkbox" name="keep" value="3" form="confirmform">');
    const plain = formArea(page({ result: { preview: rows.slice(0, 1) } }));
    expect(plain).not.toContain('Already there');
    expect(plain).not.toContain('name="keep"');
  });

  it.each([
    ['a parent on the same origin has its hook called', 'https://numbrook.test', 1, 0],
    ['a parent on another origin only gets a message', 'https://elsewhere.test', 0, 1],
  ])('done: %s', (_label, parentOrigin, calls, messages) => {
    const html = page({ result: { done: true } });
    // In the done state the script stands directly inside the element, where `formArea` would find
    // no match, so it is cut out here with its own pattern.
    const script = /<div id="csv-upload-form" class="csv-upload-form">\s*<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    const hook = vi.fn();
    const postMessage = vi.fn();
    const parent = {
      // Mimics the browser, which throws when a page reads the location of a parent on another
      // origin. The script has to catch that and fall back to `postMessage`; an uncaught error
      // would leave `runInNewContext` and fail the test.
      get location() {
        if (parentOrigin !== 'https://numbrook.test') throw new Error('Blocked a frame with origin');
        return { origin: parentOrigin };
      },
      _csvImportComplete: hook,
      postMessage,
    };
    // The script sees only `window` besides the language's built-ins, so using a bare `document`
    // or `parent` would throw.
    runInNewContext(script, { window: { parent, location: { origin: 'https://numbrook.test' } } });
    expect([hook.mock.calls.length, postMessage.mock.calls.length]).toEqual([calls, messages]);
    if (messages) expect(postMessage.mock.calls[0]).toEqual([{ type: 'csvImportComplete' }, '*']);
  });
});

describe('CSV upload on the stand-in', () => {
  it('takes the named file part of a multipart body', async () => {
    // The wanted part comes second, so it has to be found by name. The line break before the next
    // boundary belongs to the boundary, which is why the file reads `Lee,Ann` with no line end.
    const body = Buffer.from('--XY\r\nContent-Disposition: form-data; name="other"\r\n\r\nno\r\n--XY\r\nContent-Disposition: form-data; name="csvfile"; filename="a.csv"\r\nContent-Type: text/csv\r\n\r\nLee,Ann\r\n--XY--\r\n');
    expect((await multipartFile(body, 'multipart/form-data; boundary=XY', 'csvfile'))?.toString()).toBe('Lee,Ann');
    expect(await multipartFile(body, 'multipart/form-data; boundary=XY', 'missing')).toBeNull();
    // Without its boundary, or cut off before it ends, the body holds no file.
    expect(await multipartFile(body, 'multipart/form-data', 'csvfile')).toBeNull();
    // Cuts the body right after `Lee`, inside the file's content. The result must be null, not the
    // partial text.
    expect(await multipartFile(body.subarray(0, body.indexOf('Lee') + 3), 'multipart/form-data; boundary=XY', 'csvfile')).toBeNull();
  });
});

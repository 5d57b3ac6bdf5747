// The roster import's CSV reading: the reader itself, the students read from a file, the repeats the preview
// marks, and the user names made of accented names.
import { describe, expect, it } from 'vitest';
import { decodeCsvFile, LEGACY_WARNING, parseCsv } from './csv.mjs';
import { markRepeats, nameKey, readCsv } from './routes/imports.mjs';

describe('parseCsv', () => {
  // Each row gives a text and the fields expected for each of its records. The first row mixes
  // CRLF, LF and CR in one text, and all three must end a record.
  it.each([
    ['plain fields, every kind of line break', 'a,b\r\nc,d\ne,f\rg,h', [['a', 'b'], ['c', 'd'], ['e', 'f'], ['g', 'h']]],
    ['a doubled quote inside quotes is one quote', '"O""Brien",Sean', [['O"Brien', 'Sean']]],
    ['commas and line breaks inside quotes stay in the field', '"Lee, Jr","two\nlines",x', [['Lee, Jr', 'two\nlines', 'x']]],
    ['an empty quoted field, and empty fields', '"",,x,', [['', '', 'x', '']]],
    ['a quote inside an unquoted field is kept', 'O"Brien,Sean', [['O"Brien', 'Sean']]],
    ['a byte order mark and a last line break add nothing', '\uFEFFa,b\r\n', [['a', 'b']]],
    ['a blank line is a record of one empty field', 'a\n\nb', [['a'], [''], ['b']]],
  ])('%s', (_label, text, expected) => {
    const read = parseCsv(text);
    // `parseCsv` answers either records or an error. On an error the left side is `false`, which
    // equals no expected list, so the test fails instead of reading a missing property.
    expect('records' in read && read.records.map((record) => record.fields)).toEqual(expected);
  });

  it('numbers each record by the line it starts on, past line breaks inside quotes', () => {
    const read = parseCsv('a,"b\r\nc"\r\nd\n"e');
    expect(read).toEqual({ error: 'A quoted field is not closed', line: 4 });
    const lines = parseCsv('a,"b\r\nc"\r\nd');
    expect('records' in lines && lines.records.map((record) => record.line)).toEqual([1, 3]);
    const accented = parseCsv('Zoë,"Ångström\nJr"\nSeán\r\n\r\nÉmile');
    expect('records' in accented && accented.records.map((record) => [record.line, record.fields[0]])).toEqual([[1, 'Zoë'], [3, 'Seán'], [4, ''], [5, 'Émile']]);
  });
});

describe('readCsv', () => {
  // A full student row in which unnamed fields are empty texts, since `readCsv` gives all four
  // fields even when a line stops after the names.
  const row = (last_name = '', first_name = '', email = '', csv_import_id = '') => ({ last_name, first_name, email, csv_import_id });
  it.each([
    ['two lines, quotes and optional fields', 'Lee,Ann,ann@x.org,000123456\r\n"O\'Neil, Jr",Bo,,\n',
      { rows: [row('Lee', 'Ann', 'ann@x.org', '000123456'), row('O\'Neil, Jr', 'Bo')] }],
    ['a doubled quote in a quoted name', '"O""Brien",Seán', { rows: [row('O"Brien', 'Seán')] }],
    ['rows of empty fields at the end of a spreadsheet export', 'Lee,Ann,,\r\n,,,\r\n , ,,\r\n,,,\r\n', { rows: [row('Lee', 'Ann')] }],
    ['a blank line between students', 'Lee,Ann\n\n  \nStone,Bo', { rows: [row('Lee', 'Ann'), row('Stone', 'Bo')] }],
    ['no names on a line, named by its line in the file', 'Lee,Ann\n,,,\n,,a@b.org,1', { error: 'Line 3 needs a last name and a first name.' }],
    ['a quote left open', 'Lee,"Ann', { error: 'A quoted field is not closed on line 1.' }],
    ['nothing but empty rows', '\n,,,\n', { error: 'The file holds no students.' }],
    ['a first line naming the columns', 'Last Name,First Name,Email,Student ID\r\nLee,Ann,,\r\n', { rows: [row('Lee', 'Ann')], header: true }],
    ['a header in other words and case, after blank lines', '\n,,,\n"SURNAME", given name\nLee,Ann', { rows: [row('Lee', 'Ann')], header: true }],
    ['a header alone', 'Last Name,First Name,Email,Student ID\n', { error: 'The file holds no students.' }],
    ['a student called Last Name later in the file is a student', 'Lee,Ann\nLast Name,First Name', { rows: [row('Lee', 'Ann'), row('Last Name', 'First Name')] }],
  ])('%s', (_label, csv, expected) => {
    expect(readCsv(csv)).toEqual(expected);
  });
});

describe('decodeCsvFile', () => {
  // The accented letters here have the same codes in Latin-1 and Windows-1252, so one expected
  // text serves every row, the Latin-1 one included.
  const CSV = 'Müller,Zoë,,\r\nNúñez,Seán,,\r\n';
  // Node's buffers have no big-endian UTF-16 encoding, so the little-endian bytes are swapped in
  // pairs.
  const utf16be = (/** @type {string} */ text) => Buffer.from(text, 'utf16le').swap16();
  // Without a byte order mark the little-endian file is known by its zero bytes: `M` is 4D 00, so
  // the zeros fall on odd positions. The Latin-1 bytes hold no zeros and are not valid UTF-8,
  // which leads to the fallback and its warning.
  it.each([
    ['UTF-8', Buffer.from(CSV, 'utf8'), undefined],
    ['UTF-8 with its byte order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(CSV, 'utf8')]), undefined],
    ['UTF-16 little-endian with its byte order mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(CSV, 'utf16le')]), undefined],
    ['UTF-16 big-endian with its byte order mark', Buffer.concat([Buffer.from([0xfe, 0xff]), utf16be(CSV)]), undefined],
    ['UTF-16 little-endian without a byte order mark', Buffer.from(CSV, 'utf16le'), undefined],
    ['Latin-1, read with its accents and a warning', Buffer.from(CSV, 'latin1'), LEGACY_WARNING],
  ])('%s', (_label, bytes, warning) => {
    const decoded = decodeCsvFile(bytes);
    // The whole answer is compared, so a warning on a file that was read as Unicode fails the test
    // as surely as a missing one on Latin-1.
    expect(decoded).toEqual(warning ? { text: CSV, warning } : { text: CSV });
    // The text reads as two students, the accents right.
    expect(readCsv(decoded.text)).toEqual({ rows: [row('Müller', 'Zoë'), row('Núñez', 'Seán')] });
  });
  // Declared below the tests that use it, which works because their callbacks run only after the
  // whole `describe` body has.
  const row = (/** @type {string} */ last_name, /** @type {string} */ first_name) => ({ last_name, first_name, email: '', csv_import_id: '' });

  it('a Windows-1252 letter outside Latin-1 reads as itself', () => {
    // The first byte, 0x8A, cannot begin a UTF-8 character, so the strict decoding fails. Latin-1
    // has a control code there; Windows-1252 has `Š`, found at index 0x8A - 0x80 = 10 of the table
    // in `csv.mjs`.
    expect(decodeCsvFile(Buffer.from([0x8a, 0x65, 0x6e, 0x2c, 0x41, 0x6e, 0x6e]))).toEqual({ text: 'Šen,Ann', warning: LEGACY_WARNING });
  });
});

describe('markRepeats', () => {
  it('marks a row with the names of an earlier row, or of a student the teacher has; case, accents and blanks aside', () => {
    const rows = [
      { last_name: 'Rivera', first_name: 'Ana' }, { last_name: 'Stone', first_name: 'Bo' }, { last_name: ' RIVERA', first_name: 'ana' },
      { last_name: 'Ångström', first_name: 'Zoë' }, { last_name: 'Rivera', first_name: 'Anabel' },
    ].map((r) => ({ ...r, email: '', csv_import_id: '' }));
    // Row 3 repeats row 1 despite its capitals and leading blank, and row 4 matches the teacher's
    // student although that name is stored without accents. Anabel shares only a last name and the
    // start of a first name with row 1, so she stays unmarked.
    const marked = markRepeats(rows, [{ first_name: 'Zoe', last_name: 'Angstrom' }]);
    // `repeats` holds the number of the earlier row, counted from 1 like `row`, and not an index
    // into the list.
    expect(marked.map(({ row, repeats, existing }) => [row, repeats, existing])).toEqual([
      [1, undefined, undefined], [2, undefined, undefined], [3, 1, undefined], [4, undefined, true], [5, undefined, undefined],
    ]);
  });
});

describe('nameKey', () => {
  // Letters such as `ß`, `ø`, `Ł` and `Æ` do not split into a base letter and an accent under
  // Unicode normalization, so stripping accents alone would not give these keys. Apostrophes,
  // hyphens and blanks drop out.
  it.each([
    ['Seán', 'O\'Brien', 'seanobrien'],
    ['Zoë', 'Ångström', 'zoeangstrom'],
    ['Jürgen', 'Weiß', 'jurgenweiss'],
    ['Søren', 'Łukasz-Æsir', 'sorenlukaszaesir'],
    ['Ana María', 'Núñez', 'anamarianunez'],
  ])('%s %s is %s', (first, last, key) => {
    expect(nameKey(first) + nameKey(last)).toBe(key);
  });
});

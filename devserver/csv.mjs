// Comma-separated text as spreadsheets write it: fields split by commas, records by line breaks (CRLF, LF or
// CR); a field in double quotes may hold commas, line breaks and quotes, each quote written twice.

/** @typedef {{ line: number, fields: string[] }} CsvRecord */

/**
 * The records of a CSV text, each with the line it starts on (from 1). A quote inside an unquoted field is
 * kept as it is; a quoted field that never closes makes the text unreadable.
 * @param {string} text @returns {{ records: CsvRecord[] } | { error: string, line: number }}
 */
export function parseCsv(text) {
  const source = text.replace(/^\uFEFF/, '');
  /** @type {CsvRecord[]} */
  const records = [];
  /** @type {string[]} */
  let fields = [];
  let field = '';
  let line = 1;
  let start = 1;
  let quoted = false;
  // Whether the record has anything at all yet, so that a line break after the last record adds none.
  let begun = false;
  const endField = () => { fields.push(field); field = ''; };
  const endRecord = () => {
    endField();
    records.push({ line: start, fields });
    fields = [];
    begun = false;
  };
  for (let i = 0; i < source.length; i += 1) {
    const c = source[i];
    if (quoted) {
      if (c === '"' && source[i + 1] === '"') { field += '"'; i += 1; } else if (c === '"') quoted = false;
      else {
        if (c === '\n' || (c === '\r' && source[i + 1] !== '\n')) line += 1;
        field += c;
      }
      continue;
    }
    if (c === '\r' || c === '\n') {
      if (c === '\r' && source[i + 1] === '\n') i += 1;
      if (begun) endRecord();
      else records.push({ line: start, fields: [''] });
      line += 1;
      start = line;
      continue;
    }
    begun = true;
    if (c === '"' && field === '') quoted = true;
    else if (c === ',') endField();
    else field += c;
  }
  if (quoted) return { error: 'A quoted field is not closed', line: start };
  if (begun) endRecord();
  return { records };
}

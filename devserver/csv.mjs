// Comma-separated text as spreadsheets write it, read by the CSV library: fields split by commas, records by
// line breaks (CRLF, LF or CR, mixed as they come); a field in double quotes may hold commas, line breaks and
// quotes, each quote written twice. What the stand-in adds is each record's line and its own error text.
import { parse } from 'csv-parse/sync';

/** @typedef {{ line: number, fields: string[] }} CsvRecord */

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * The records of a CSV text, each with the line it starts on (from 1). A quote inside an unquoted field is
 * kept as it is; a quoted field that never closes makes the text unreadable.
 * @param {string} text @returns {{ records: CsvRecord[] } | { error: string, line: number }}
 */
export function parseCsv(text) {
  const source = Buffer.from(text);
  /** @type {CsvRecord[]} */
  const records = [];
  let line = 1;
  let read = 0;
  try {
    parse(source, {
      bom: true, relax_quotes: true, relax_column_count: true, record_delimiter: ['\r\n', '\n', '\r'],
      on_record: (fields, { bytes }) => {
        records.push({ line, fields });
        // The next record starts past every line break of this one, those inside its quotes too.
        line += source.subarray(read, bytes).toString('latin1').match(LINE_BREAK)?.length ?? 0;
        read = bytes;
        return null;
      },
    });
  } catch (error) {
    const code = /** @type {{ code?: unknown }} */ (error).code;
    return { error: code === 'CSV_QUOTE_NOT_CLOSED' ? 'A quoted field is not closed' : 'The text is not readable as CSV', line };
  }
  return { records };
}

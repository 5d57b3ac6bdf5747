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

/** What the page says about a file that is not UTF-8, which is read as Windows-1252. */
export const LEGACY_WARNING = 'This file is not saved as UTF-8, so it was read as Western European (Windows-1252) text. '
  + 'Check that accented letters look right before you confirm; if they do not, save the file as "CSV UTF-8" and upload it again.';

/**
 * The text of an uploaded CSV file: UTF-8 (with or without its byte order mark); UTF-16 in either byte order,
 * by its byte order mark or, without one, by the zero bytes of its ASCII letters; anything else as
 * Windows-1252 (which reads Latin-1 files with their accents), with a warning to check the letters.
 * @param {Uint8Array} bytes @returns {{ text: string, warning?: string }}
 */
export function decodeCsvFile(bytes) {
  const decode = (/** @type {string} */ encoding, /** @type {Uint8Array} */ part, fatal = false) => new TextDecoder(encoding, { fatal, ignoreBOM: true }).decode(part);
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { text: decode('utf-8', bytes.subarray(3)) };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { text: decode('utf-16le', bytes.subarray(2)) };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { text: decode('utf-16be', bytes.subarray(2)) };
  const zeros = [0, 0];
  for (let i = 0; i < Math.min(bytes.length, 4096); i += 1) if (bytes[i] === 0) zeros[i % 2] += 1;
  if (zeros[0] + zeros[1] > 0) return { text: decode(zeros[1] >= zeros[0] ? 'utf-16le' : 'utf-16be', bytes) };
  try {
    return { text: decode('utf-8', bytes, true) };
  } catch {
    return { text: windows1252(bytes), warning: LEGACY_WARNING };
  }
}

// The letters and marks Windows-1252 puts at 0x80 to 0x9F, where Latin-1 has control codes; its five
// unused codes stay as they are.
const WINDOWS_1252_HIGH = '€\x81‚ƒ„…†‡ˆ‰Š‹Œ\x8DŽ\x8F\x90‘’“”•–—˜™š›œ\x9DžŸ';

/** Windows-1252 text, decoded here since a runtime's own decoder may read the label as Latin-1. @param {Uint8Array} bytes */
function windows1252(bytes) {
  let text = '';
  for (const byte of bytes) text += byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return text;
}

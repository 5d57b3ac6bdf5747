// The stand-in's one reading of a request's cookies: by name, each value percent-decoded where it
// decodes (the cookie library's parsing).
import { parse } from 'cookie';

/** The request's cookies by name. @param {import('node:http').IncomingMessage} req @returns {Record<string, string | undefined>} */
export function cookiesOf(req) {
  return parse(req.headers.cookie ?? '');
}

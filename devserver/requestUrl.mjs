// The address a request names, read as a path on the server's own host. The path is joined to the origin rather
// than resolved against it: resolved, "//" would not parse and "//a/b" would read "a" as a host.
/** @param {import('node:http').IncomingMessage} req @param {string} origin such as "http://stand-in.local" */
export function requestUrl(req, origin) {
  const target = req.url ?? '/';
  try {
    return new URL(`${origin}${target.startsWith('/') ? target : `/${target}`}`);
  } catch {
    return new URL(`${origin}/`);
  }
}

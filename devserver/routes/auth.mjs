// Outside-provider sign-in on the stand-in: "/auth/google", "/auth/edmodo", "/auth/azure" and
// "/auth/googleclassroom", on the page's own origin and under the API base. Each shows a consent
// page whose "Continue" buttons sign in a demo account linked to that provider and end on the
// callback page the client's templates describe, with a login id (`sid`) that the stand-in then
// takes as that sign-in. No provider is ever asked.

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {DemoAccount & { google?: { id: string, name: string, picture: string }, edmodo?: { id: string, first_name: string, last_name: string, avatars: { large: string } }, azure?: { id: string } }} ProviderAccount */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

const SIGN_IN_PATH = '/user/profile';

/** The demo accounts each provider signs in. @type {Record<string, ProviderAccount[]>} */
export const PROVIDER_ACCOUNTS = {
  google: [
    {
      _id: '5a00000000000000000000a1', user_name: 'gina.grant', role: 'teacher', title: 'Mrs.', first_name: 'Gina', last_name: 'Grant',
      email: 'gina.grant@example.org', phone: '555-0140', entity: 'e000000000000000000000a1', provider: 'google',
      google: { id: 'g-1001', name: 'Gina Grant', picture: '/images/avatars/owl.png' },
      school: { id: 'school-oak', reference: 'ref-oak', name: 'Oak Hill School', vicinity: '4 Oak Hill Road, Springfield', geometry: { location: { lat: 39.79, lng: -89.65 } } }, hasAssignments: false,
    },
    {
      _id: '5a00000000000000000000a2', user_name: 'new.googler', role: '', first_name: 'Nora', last_name: 'Quill',
      email: 'nora.quill@example.org', entity: 'e000000000000000000000a2', provider: 'google',
      google: { id: 'g-1002', name: 'Nora Quill', picture: '/images/avatars/cat.png' }, hasAssignments: false,
    },
  ],
  edmodo: [
    {
      _id: '5a00000000000000000000a3', user_name: 'eli.moss', role: 'student', first_name: 'Eli', last_name: 'Moss', grade_key: '4',
      entity: 'e000000000000000000000a3', provider: 'edmodo',
      edmodo: { id: 'e-2001', first_name: 'Eli', last_name: 'Moss', avatars: { large: '/images/avatars/fox.png' } }, hasAssignments: false, mentors: [],
    },
  ],
  azure: [
    {
      _id: '5a00000000000000000000a4', user_name: 'ari.stone', role: 'teacher', title: 'Mr.', first_name: 'Ari', last_name: 'Stone',
      email: 'ari.stone@example.org', phone: '555-0150', entity: 'e000000000000000000000a4', provider: 'azure', avatar: null,
      azure: { id: 'a-3001' },
      school: { id: 'school-oak', reference: 'ref-oak', name: 'Oak Hill School', vicinity: '4 Oak Hill Road, Springfield', geometry: { location: { lat: 39.79, lng: -89.65 } } }, hasAssignments: false,
    },
  ],
};

/** @param {unknown} value */
const escapeHtml = (value) => String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** @param {import('node:http').ServerResponse} res @param {string} html @param {string[]} [cookies] */
function sendPage(res, html, cookies = []) {
  if (cookies.length) res.setHeader('Set-Cookie', cookies);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(html);
}

/** A plain page of the stand-in's own. @param {string} title @param {string} body */
const page = (title, body) => `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:24px;color:#213547}button{display:block;margin:10px 0;min-height:40px;padding:8px 16px;font:inherit;cursor:pointer}</style>
</head><body id="stand-in-consent"><main>${body}</main></body></html>`;

/** The callback templates, from the built server render module (as the site pages are). @param {string} key @param {object} context */
async function renderCallback(key, context) {
  const module = await import(/* @vite-ignore */ new URL('../../dist-server/render.js', import.meta.url).href);
  return /** @type {string} */ (module.render(key, context));
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @type {{ signedIn: (ctx: ApiContext) => DemoAccount | null, addAccount: (account: DemoAccount) => void,
   *   newSession: (id: string) => { sid: string, cookie: string } }} */
  const accounts = state.accounts;
  for (const list of Object.values(PROVIDER_ACCOUNTS)) for (const account of list) accounts.addAccount(structuredClone(account));

  /** @param {ApiContext} ctx */
  const consent = (ctx) => {
    const provider = ctx.params.provider;
    const action = `${new URL(ctx.req.url ?? '/', 'http://stand-in.local').pathname.replace(/\/+$/, '')}/continue`;
    if (provider === 'googleclassroom') {
      const teacher = accounts.signedIn(ctx);
      const body = teacher?.role === 'teacher'
        ? `<h1>Google Classroom (stand-in)</h1><p>Let Numbrook read the classes of ${escapeHtml(teacher.first_name)} ${escapeHtml(teacher.last_name)}?</p>
<form method="post" action="${escapeHtml(action)}"><button type="submit">Continue</button></form>`
        : '<h1>Google Classroom (stand-in)</h1><p>Sign in to Numbrook as a teacher first.</p>';
      sendPage(ctx.res, page('Google Classroom', body));
      return;
    }
    const list = PROVIDER_ACCOUNTS[provider];
    if (!list) throw Object.assign(new Error('No such provider'), { status: 404 });
    const buttons = list.map((account) => `<button type="submit" name="account" value="${escapeHtml(account._id)}">Continue as ${escapeHtml(account.first_name)} ${escapeHtml(account.last_name)} (${escapeHtml(account.role || 'no role yet')})</button>`).join('\n');
    sendPage(ctx.res, page(`Sign in with ${provider}`, `<h1>Sign in with ${escapeHtml(provider)} (stand-in)</h1>
<form method="post" action="${escapeHtml(action)}">${buttons}</form>`));
  };

  /** @param {ApiContext} ctx */
  const proceed = async (ctx) => {
    const provider = ctx.params.provider;
    if (provider === 'googleclassroom') {
      const teacher = accounts.signedIn(ctx);
      if (teacher?.role !== 'teacher') throw Object.assign(new Error('Not allowed for this account'), { status: 403 });
      sendPage(ctx.res, await renderCallback('user/profile/googleClassroomAuthCallback', {}));
      return;
    }
    const chosen = String(ctx.body?.account ?? '');
    const account = (PROVIDER_ACCOUNTS[provider] ?? []).find((a) => a._id === chosen);
    if (!account) throw Object.assign(new Error('No such account for this provider'), { status: 400 });
    const { sid, cookie } = accounts.newSession(account._id);
    sendPage(ctx.res, await renderCallback('user/authCallback', { url: SIGN_IN_PATH, sid }), [cookie]);
  };

  for (const onPage of [true, false]) {
    router.add('GET', '/auth/:provider', consent, onPage);
    router.add('POST', '/auth/:provider/continue', proceed, onPage);
  }
}

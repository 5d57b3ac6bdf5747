// What only the e-mails need of the server's template engine: inline pictures by Content-ID, the header picture
// of each e-mail type, the host of links that carry a token, and the checks that run before a body is rendered.
import type { Engine, HelperOptions } from '@/libs/templateEngine';
import { correctnessColor } from '@/shared/helpers/format';
import { RENDER_STATE, type RenderState, type TemplateSettings } from '@/shared/helpers/settings';

/** The template settings of a server render, with those only the server's pages and e-mails read. */
export interface ServerTemplateSettings extends TemplateSettings {
  /** Domain of the e-mails' inline pictures' Content-IDs: "cid:<name>@<mailDomain>". */
  mailDomain: string;
  /** The maker's web site, which the script-free site's progress page links. */
  makerSite: string;
}

export const EMAIL_NAMES = [
  'teacherSignup', 'parentSignup', 'studentSignup', 'invite', 'studentJoinClass', 'teacherJoinClass', 'remind',
  'verify', 'assignmentCompleted', 'newAssignment', 'skillCompleted', 'weeklyProgress',
] as const;

export type EmailName = (typeof EMAIL_NAMES)[number];

/** The header picture of each e-mail type; the other types have none. */
export const EMAIL_HEADERS: Readonly<Record<string, { name: string; alt: string }>> = {
  teacherSignup: { name: 'header', alt: 'Welcome To Numbrook!' },
  parentSignup: { name: 'header', alt: 'Welcome To Numbrook!' },
  studentSignup: { name: 'header', alt: 'Welcome To Numbrook!' },
  skillCompleted: { name: 'header-skill-complete', alt: 'Progress Update' },
  assignmentCompleted: { name: 'header-skill-complete', alt: 'Progress Update' },
  invite: { name: 'header-teacher-invite', alt: 'You Have Been Invited To Join Numbrook!' },
  studentJoinClass: { name: 'header-join-class', alt: 'Welcome to Class!' },
  newAssignment: { name: 'header-new-assignment', alt: 'New Assignment!' },
  weeklyProgress: { name: 'header-weekly-progress', alt: 'Weekly Progress Update' },
};

/** Fields without which an e-mail would say nothing useful or carry a dead link, as paths into its context. */
const REQUIRED: Readonly<Partial<Record<EmailName, readonly string[]>>> = {
  skillCompleted: ['completedSkill'],
  remind: ['user.password_token'],
  verify: ['hash._id'],
};

function lookup(context: unknown, path: string): unknown {
  let value: unknown = context;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** Throws, naming the e-mail and the field, when a field the e-mail needs is missing or empty. */
export function checkEmailContext(name: string, context: unknown): void {
  for (const path of REQUIRED[name as EmailName] ?? []) {
    const value = lookup(context, path);
    if (value === undefined || value === null || value === '') throw new Error(`E-mail "${name}" needs the field ${path}`);
  }
}

/** The secure scheme for links that carry a token, in every environment but "development". */
export function tokenLinkHost(settings: Pick<TemplateSettings, 'env' | 'host'>): string {
  return `${settings.env === 'development' ? 'http' : 'https'}://${settings.host}`;
}

/** A colour for a correct-of-total share, only from two numbers; anything else is hue 0. */
export function performanceColor(correct: unknown, questions: unknown): string {
  const numbers = typeof correct === 'number' && typeof questions === 'number' && Number.isFinite(correct) && Number.isFinite(questions);
  return numbers ? correctnessColor(correct, questions) : correctnessColor(0, 0);
}

function settingsOf(options: HelperOptions): ServerTemplateSettings {
  return ((options.data as Record<string, unknown>)[RENDER_STATE] as RenderState).settings as ServerTemplateSettings;
}

/** The e-mail helpers on the server's engine. */
export function registerEmailHelpers(engine: Engine): void {
  // E-mail bodies name a "header" block for the mail client's preview; the layout does not print it.
  engine.registerHelper('contentFor', () => '');
  engine.registerHelper('emailPicture', function emailPicture(...args: unknown[]) {
    const options = args.pop() as HelperOptions;
    const name = args.map((part) => (part === undefined || part === null ? '' : String(part))).join('');
    return `cid:${name}@${settingsOf(options).mailDomain}`;
  });
  engine.registerHelper('emailHeader', function emailHeader(this: unknown, type: unknown, options: HelperOptions) {
    const header = typeof type === 'string' && Object.hasOwn(EMAIL_HEADERS, type) ? EMAIL_HEADERS[type] : undefined;
    return header ? options.fn(header, { data: options.data }) : '';
  });
  engine.registerHelper('tokenLinkHost', (options: HelperOptions) => tokenLinkHost(settingsOf(options)));
  engine.registerHelper('webDomain', (options: HelperOptions) => settingsOf(options).host);
  engine.registerHelper('countsComplete', function countsComplete(this: unknown, all: unknown, done: unknown, options: HelperOptions) {
    const equal = typeof all === 'number' && typeof done === 'number' && all === done;
    return equal ? options.fn(this, { data: options.data }) : '';
  });
  engine.registerHelper('performanceColor', (correct: unknown, questions: unknown) => performanceColor(correct, questions));
}

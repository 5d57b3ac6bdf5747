// What only the e-mails need of the server's template engine: inline pictures by Content-ID, the header picture
// of each e-mail type, the host of links that carry a token, and the checks that run before a body is rendered.
import type { Engine, HelperOptions } from '@/libs/templateEngine';
import { correctnessColor } from '@/shared/helpers/format';
import { RENDER_STATE, type RenderState, type TemplateSettings } from '@/shared/helpers/settings';
import skillCategories from '@/shared/skill-mapping';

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
  teacherJoinClass: { name: 'header-teacher-join-class', alt: 'A Student Joined Your Class!' },
};

/** The pictures the package ships under images/email/, by the name an e-mail gives its Content-ID. */
const SHIPPED_PICTURES: Readonly<Record<string, string>> = {
  bullet: 'bullet.jpg',
  'professor-yay': 'professor-yay.jpg',
  'professor-notes': 'professor-notes.jpg',
  ...Object.fromEntries(['header-skill-complete', 'header-teacher-invite', 'header-join-class', 'header-new-assignment', 'header-weekly-progress',
    'header-teacher-join-class'].map((name) => [name, `${name}.jpg`])),
  // Names without a file of their own: the welcome banner, a reader's avatar and the weekly professor.
  header: 'header-signup.jpg',
  avatar: 'avatars/owl-1.jpg',
  professor: 'professor-notes.jpg',
};

/** A category's icon file; one key's file is named short. */
const categoryIcon = (key: string) => `skill-icons/icon_${key === 'MIXEDEQUATIONS' ? 'MIXEDEQUATION' : key}.jpg`;
const CATEGORY_KEYS = new Set(skillCategories.map((category) => category.key));

function firstCategory(context: unknown): string | undefined {
  for (const path of ['completedSkill.skill_categories', 'assignment.mappings.0.skill_categories', 'completedAssignment.mappings.0.skill_categories']) {
    const categories = lookup(context, path);
    const key = Array.isArray(categories) ? categories[0] : undefined;
    if (typeof key === 'string' && CATEGORY_KEYS.has(key)) return key;
  }
  return undefined;
}

/**
 * The file under images/email/ that the sender attaches for an inline picture's name: its own picture, a
 * category's icon (the link box's "category" is the e-mail's skill's, else the bullet), or the bullet for an
 * icon of no known category.
 */
export function emailPictureFile(name: string, context: unknown = {}): string {
  if (Object.hasOwn(SHIPPED_PICTURES, name)) return SHIPPED_PICTURES[name]!;
  if (name === 'category') {
    const key = firstCategory(context);
    return key ? categoryIcon(key) : SHIPPED_PICTURES.bullet!;
  }
  const key = name.startsWith('icon_') ? name.slice('icon_'.length) : '';
  return CATEGORY_KEYS.has(key) ? categoryIcon(key) : SHIPPED_PICTURES.bullet!;
}

/** Each inline picture a rendered e-mail names, once, with the file the sender attaches under its Content-ID. */
export function emailAttachments(html: string, context: unknown = {}): { cid: string; name: string; file: string }[] {
  const found = new Map<string, { cid: string; name: string; file: string }>();
  for (const [, cid = '', name = ''] of html.matchAll(/\bsrc="cid:(([^"@]*)@[^"]*)"/g)) {
    if (!found.has(cid)) found.set(cid, { cid, name, file: emailPictureFile(name, context) });
  }
  return [...found.values()];
}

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

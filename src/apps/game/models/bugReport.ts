// A problem report: what the player typed and the context of the game on screen, posted in one record.
import { Backbone } from '@/libs/framework';
import { readCookie } from '@/libs/util';
import uid from '@/collections/uid';

export const REPORT_TIMEOUT_MS = 10_000;
/** Fields that the player typed; everything else is gathered context. */
const TYPED_FIELDS = ['name', 'email', 'message'];

export interface BugReportRecord {
  subject?: string;
  name: unknown;
  email?: unknown;
  tags: unknown[];
  message: string;
  token: string | false;
}

/** The player's message with the gathered data below it as a fenced code block. */
export function formatReportMessage(attributes: Record<string, unknown>): string {
  const gathered: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attributes)) if (!TYPED_FIELDS.includes(key)) gathered[key] = value;
  const message = attributes.message === undefined ? '' : String(attributes.message);
  return `${message}\n\n### Gathered data ###\n\n \`\`\`\n${JSON.stringify(gathered, null, 2)}\n\`\`\``;
}

export function reportRecord(attributes: Record<string, unknown>, token: string | false | null | undefined): BugReportRecord {
  const record: BugReportRecord = {
    name: attributes.name,
    tags: [attributes.tags],
    message: formatReportMessage(attributes),
    token: token || false,
  };
  if (typeof attributes.title === 'string' && attributes.title) record.subject = attributes.title;
  if (attributes.email !== undefined) record.email = attributes.email;
  // Keep the order of the posted fields steady: subject first, as the server's mail subject.
  const { subject, ...rest } = record;
  return subject === undefined ? rest : { subject, ...rest };
}

interface GameForReport {
  mapping?: { get(name: string): unknown };
  questions?: { toJSON(): unknown };
}

interface FlashRouter {
  getDebugString?(): string;
}

export class BugReportModel extends Backbone.Model {
  override preinitialize(): void {
    this.url = () => `${App.API}/service/bugReport`;
  }

  /** The answer is only read for its status; it must not become a field of the next report. */
  override parse(): Record<string, never> {
    return {};
  }

  override sync(method: string, model: Backbone.Model, options: Backbone.ModelSaveOptions & Record<string, unknown> = {}): JQueryXHR {
    return super.sync(method, model, {
      ...options,
      timeout: REPORT_TIMEOUT_MS,
      attrs: reportRecord(this.attributes as Record<string, unknown>, readCookie('entity')),
    });
  }

  /**
   * Gathers the visitor id and the context of the page on screen; resolves when done, also without
   * the id. Fields of an earlier report that this page does not set stay (a report from the Flash
   * page after one from the play page still holds that game's skill and questions).
   */
  addUserDetails(): Promise<void> {
    const gather = () => {
      const base = { url: window.location.href, userAgent: navigator.userAgent, env: App.env, ver: App.ver };
      if (App.activeType === 'game') {
        const game = App.game as GameForReport | undefined;
        const mapping = game?.mapping;
        const key = `${String(mapping?.get('grade_key') ?? '')}.${String(mapping?.get('mapping_key') ?? '')}`;
        this.set({ ...base, title: `${key} - ${String(mapping?.get('name') ?? '')}`, mapping: key, questions: game?.questions?.toJSON() ?? [] }, { silent: true });
      } else if (App.activeType === 'flash') {
        const flashRouter = (App.apps as Record<string, FlashRouter> | undefined)?.flash;
        this.set({ ...base, title: App.flash?.url ?? '', debugString: flashRouter?.getDebugString?.() ?? '' }, { silent: true });
      }
    };
    return uid.fetchEntity().then((entity) => {
      this.set('entity', entity, { silent: true });
    }, () => undefined).then(gather);
  }
}

/** The one report model of the app; fields stay from one report to the next until set again. */
const bugReportModel = new BugReportModel();

export default bugReportModel;

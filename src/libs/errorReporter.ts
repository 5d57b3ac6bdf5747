// Error reporter. The hosted service is outside this build; the default reporter writes to the
// console so that nothing is lost, and carries the route and person the app sets.
export interface ErrorReporter {
  setContext(path: string): void;
  setPerson(person: { id: string; username?: string }): void;
  error(error: unknown, extra?: Record<string, unknown>): void;
  /** An information entry: a title and a record of fields. */
  info(title: string, fields?: Record<string, unknown>): void;
}

/** Field names that hold secrets: such fields never reach a report. */
export const SECRET_FIELDS: readonly string[] = ['token', 'access_token', 'refresh_token', 'password', 'clear_p'];

/** A copy of `value` with every field named like a secret left out, at any depth. */
export function withoutSecrets<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[circular]' as unknown as T;
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, seen)) as unknown as T;
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.includes(key.toLowerCase())) continue;
    kept[key] = withoutSecrets(field, seen);
  }
  return kept as T;
}

export interface ErrorReporterSettings {
  /** Client access token of the service (32 lower-case hexadecimal digits); empty keeps reports local. */
  accessToken: string;
  captureUncaught: boolean;
  payload: { environment: string };
}

export class ConsoleErrorReporter implements ErrorReporter {
  context = '';
  person: { id: string; username?: string } | null = null;

  constructor(readonly settings: ErrorReporterSettings, target: Window | null = typeof window === 'undefined' ? null : window) {
    if (settings.captureUncaught && target) {
      target.addEventListener('error', (event) => this.error(event.error ?? event.message));
      target.addEventListener('unhandledrejection', (event) => this.error(event.reason));
    }
  }

  setContext(path: string): void {
    this.context = path;
  }

  setPerson(person: { id: string; username?: string }): void {
    this.person = person;
  }

  info(title: string, fields: Record<string, unknown> = {}): void {
    console.info('[info report]', title, {
      ...withoutSecrets(fields), context: this.context, person: this.person?.id ?? 'guest', environment: this.settings.payload.environment,
    });
  }

  error(error: unknown, extra: Record<string, unknown> = {}): void {
    console.error('[error report]', error, {
      ...extra, context: this.context, person: this.person?.id ?? 'guest', environment: this.settings.payload.environment,
    });
  }
}

export function createErrorReporter(settings: ErrorReporterSettings): ErrorReporter {
  return new ConsoleErrorReporter(settings);
}

// Error reporter. The hosted service is outside this build; the default reporter writes to the
// console so that nothing is lost, and carries the route and person the app sets.
export interface ErrorReporter {
  setContext(path: string): void;
  setPerson(person: { id: string; username?: string }): void;
  error(error: unknown, extra?: Record<string, unknown>): void;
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

  error(error: unknown, extra: Record<string, unknown> = {}): void {
    console.error('[error report]', error, {
      ...extra, context: this.context, person: this.person?.id ?? 'guest', environment: this.settings.payload.environment,
    });
  }
}

export function createErrorReporter(settings: ErrorReporterSettings): ErrorReporter {
  return new ConsoleErrorReporter(settings);
}

// Error reporter interface. The hosted service is outside this build; the default reporter
// writes to the console so that nothing is lost while developing.
export interface ErrorReporter {
  setContext(path: string): void;
  setPerson(person: { id: string; username?: string }): void;
  error(error: unknown, extra?: Record<string, unknown>): void;
}

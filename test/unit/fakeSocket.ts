// A socket for the quiz screens' unit tests: it keeps what the screen sends and hands the screen
// what the test makes the server say.
export class FakeSocket {
  listeners = new Map<string, ((payload: unknown) => void)[]>();
  sent: [string, ...unknown[]][] = [];
  /** Whether the last connection restored the previous one's state. */
  recovered = false;
  on(event: string, listener: (payload: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, ...payload: unknown[]) {
    this.sent.push([event, ...payload]);
  }
  /** Delivers a server message to every listener of `event`. */
  receive(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  /** The names of everything sent, in order. */
  names() {
    return this.sent.map(([name]) => name);
  }
  /** How often `event` was sent. */
  count(event: string) {
    return this.sent.filter(([name]) => name === event).length;
  }
  /** The first payload of each `event` sent. */
  named(event: string) {
    return this.sent.filter(([name]) => name === event).map(([, payload]) => payload);
  }
}

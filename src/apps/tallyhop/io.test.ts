/*
 * Covers how a quiz screen's socket address is put together, how a table of events is bound to an
 * owner's methods, and when the connection notice appears and goes. No connection is opened: the
 * binding and notice tests hand `fakeSocket` to the code, which registers its listeners there, and
 * `fire` then runs them synchronously. The notice tests read the result from the jsdom-style
 * `document`, the binding tests from recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindIoEvents, CONNECTION_LOST_TEXT, socketUrl, watchConnection } from './io';

/** A socket that keeps its listeners, so a test can fire events by hand. */
function fakeSocket() {
  // A list per event, not a single listener, so that a second registration for the same event
  // would show in the counts.
  const listeners = new Map<string, ((payload: never) => void)[]>();
  return {
    listeners,
    on(event: string, listener: (payload: never) => void) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return this;
    },
    fire(event: string, payload?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload as never);
    },
  };
}

describe('socket URL', () => {
  // An empty `port` is what a page address gives for the scheme's default port, so the second row
  // must come out without a colon.
  it.each([
    ['https with a port', 'https:', 'q.test', '8443', '/hub', 'https://q.test:8443/hub'],
    ['no port: no colon, the scheme\'s own port', 'https:', 'q.test', '', '/play', 'https://q.test/play'],
    ['plain http on a local port', 'http:', '127.0.0.1', '8081', '/play', 'http://127.0.0.1:8081/play'],
  ] as const)('%s', (_label, protocol, hostname, port, namespace, url) => {
    expect(socketUrl(protocol, { hostname, port }, namespace)).toBe(url);
  });

  it('never reads the settings record\'s socket port', () => {
    App.socketPort = '3000';
    expect(socketUrl('http:', { hostname: 'q.test', port: '' }, '/hub')).not.toContain('3000');
  });
});

describe('ioEvents binding', () => {
  // Puts `console.warn` back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  it('one listener per entry, calling the handler with the payload and the owner as this', () => {
    const socket = fakeSocket();
    const seen: unknown[] = [];
    const owner = {
      name: 'host',
      // Recording `this.name` shows that the handler is called on the owner; a bare call would
      // lose `this`.
      gameCreated(this: { name: string }, payload: unknown) { seen.push([this.name, 'created', payload]); },
    };
    const bound = bindIoEvents(socket, owner, {
      'game-created': 'gameCreated',
      'start-game': function (this: { name: string }, payload: unknown) { seen.push([this.name, 'start', payload]); },
    });
    expect(bound).toBe(2);
    // A Map lists its keys in insertion order, so this also checks that binding follows the order
    // of the table.
    expect([...socket.listeners].map(([event, list]) => [event, list.length])).toEqual([['game-created', 1], ['start-game', 1]]);
    socket.fire('game-created', { gameState: { gameID: '123456' } });
    socket.fire('start-game', {});
    expect(seen).toEqual([['host', 'created', { gameState: { gameID: '123456' } }], ['host', 'start', {}]]);
  });

  it('an entry naming no method binds nothing and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const socket = fakeSocket();
    // The empty owner has no `missing` method, so the lookup gives undefined: the entry is skipped
    // with one warning and the count stays 0.
    expect(bindIoEvents(socket, {}, { 'game-data': 'missing' })).toBe(0);
    expect(socket.listeners.size).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('connection notice', () => {
  // Collects every notice, so one drawn twice would fail the repeated-failures row.
  const notices = () => [...document.querySelectorAll('.tallyhop-connection-lost')].map((n) => n.textContent);

  it.each([
    ['a drop shows it until the socket is back', ['disconnect:transport close'], [CONNECTION_LOST_TEXT]],
    ['a failed first connection shows it', ['connect_error'], [CONNECTION_LOST_TEXT]],
    ['repeated failures show it once', ['connect_error', 'disconnect:ping timeout', 'connect_error'], [CONNECTION_LOST_TEXT]],
    ['reconnecting removes it', ['disconnect:transport close', 'connect'], []],
    ['a disconnect the page asked for shows nothing', ['disconnect:io client disconnect'], []],
  ])('%s', (_label, events, shown) => {
    // Notices are appended to the body and outlive a case; a leftover would make the next one skip
    // drawing its own.
    document.body.innerHTML = '<main id="appBody"></main>';
    const socket = fakeSocket();
    watchConnection(socket);
    for (const step of events) {
      // A step is `event:reason`; without a colon, as in `connect`, the reason is undefined.
      const [event, reason] = step.split(':');
      socket.fire(event as string, reason);
    }
    expect(notices()).toEqual(shown);
  });
});

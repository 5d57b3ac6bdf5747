// The quiz screens' sockets: one connection per screen to the page's own origin, one listener per
// entry of the screen's `ioEvents` table, and a notice while the connection is down.
import { connectSocket, type Socket } from '@/libs/socket';

export type QuizNamespace = '/hub' | '/play';

export type IoHandler = (payload: unknown) => void;
/** Socket event name → handler, or the name of the owner's method that handles it. */
export type IoEvents = Record<string, string | IoHandler>;

interface PageAddress {
  hostname: string;
  port: string;
}

/**
 * The socket URL of a namespace: the settings record's scheme (with its colon), the page's host and,
 * only when the page's address has one, its port. The settings record's `socketPort` plays no part:
 * the quiz server is the page's own.
 */
export function socketUrl(protocol: string, page: PageAddress, namespace: QuizNamespace): string {
  const port = page.port ? `:${page.port}` : '';
  return `${protocol}//${page.hostname}${port}${namespace}`;
}

interface Listens {
  on(event: string, listener: (payload: unknown) => void): unknown;
}

/** Registers one listener per table entry; an entry naming no method of the owner binds nothing. */
export function bindIoEvents(socket: Listens, owner: object, table: IoEvents | undefined | null): number {
  let bound = 0;
  for (const [event, handler] of Object.entries(table ?? {})) {
    const method = typeof handler === 'function' ? handler : (owner as Record<string, unknown>)[handler];
    if (typeof method !== 'function') {
      console.warn(`No handler "${String(handler)}" for the socket event "${event}"; nothing bound.`);
      continue;
    }
    socket.on(event, (payload: unknown) => { (method as IoHandler).call(owner, payload); });
    bound += 1;
  }
  return bound;
}

export const CONNECTION_LOST_TEXT = 'Connection lost. Reconnecting…';
const NOTICE_CLASS = 'tallyhop-connection-lost';

interface ConnectionEvents {
  on(event: 'connect' | 'connect_error' | 'disconnect', listener: (reason: string) => void): unknown;
}

/**
 * Shows the notice while the socket is down: from a failed connection or a drop until the next
 * connection. A disconnect the page asked for itself shows nothing.
 */
export function watchConnection(socket: ConnectionEvents, doc: Document = document): void {
  const show = () => {
    if (doc.querySelector(`.${NOTICE_CLASS}`)) return;
    const notice = doc.createElement('p');
    notice.className = NOTICE_CLASS;
    notice.setAttribute('role', 'status');
    notice.textContent = CONNECTION_LOST_TEXT;
    doc.body.append(notice);
  };
  const hide = () => doc.querySelectorAll(`.${NOTICE_CLASS}`).forEach((notice) => notice.remove());
  socket.on('connect', hide);
  socket.on('connect_error', show);
  socket.on('disconnect', (reason: string) => {
    if (reason === 'io client disconnect') hide();
    else show();
  });
}

/** Opens a screen's connection on `namespace` and binds the screen's `ioEvents`. */
export function openQuizSocket(namespace: QuizNamespace, owner: { ioEvents?: IoEvents }): Socket {
  const socket = connectSocket(socketUrl(App.protocol, window.location, namespace));
  bindIoEvents(socket, owner, owner.ioEvents);
  watchConnection(socket);
  return socket;
}

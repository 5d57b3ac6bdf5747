// The event-socket client (Socket.IO protocol, with namespaces) as the quiz screens receive it.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type { Socket };
export type SocketSettings = Partial<ManagerOptions & SocketOptions>;

/** Opens a connection to `url`, whose path names the namespace ("https://q.test/hub"). */
export function connectSocket(url: string, settings?: SocketSettings): Socket {
  return io(url, settings);
}

export default connectSocket;

import dgram from 'node:dgram';
import type { TdpParameter } from '@vell/interfaces';
import { tdpParameterArguments } from '@vell/server-utils';

export const DEFAULT_UDP_START_PORT = 8000;
const HIGHEST_PORT = 65535;

export class Utils {
  /** Start of the port search: NX_LOCAL_UDP_SOCKET_PORT, or 8000 when unset, empty or not a port number. */
  static startPortFromEnvironment(env: NodeJS.ProcessEnv = process.env): number {
    const text = env.NX_LOCAL_UDP_SOCKET_PORT?.trim() ?? '';
    if (!/^\d+$/.test(text)) return DEFAULT_UDP_START_PORT;
    const port = Number(text);
    return port >= 1 && port <= HIGHEST_PORT ? port : DEFAULT_UDP_START_PORT;
  }

  /**
   * Binds an IPv4 UDP socket to the first free port from `startPort` up to
   * 65535. The socket that found the port keeps it, so no other program can
   * take the port between the search and the bind.
   */
  static async bindFirstFreePort(
    startPort: number,
    host: string,
    onBusy: (port: number, error: NodeJS.ErrnoException) => void = () => {},
  ): Promise<{ socket: dgram.Socket; port: number }> {
    for (let port = startPort; port <= HIGHEST_PORT; port += 1) {
      const socket = dgram.createSocket('udp4');
      try {
        await new Promise<void>((resolve, reject) => {
          socket.once('error', reject);
          socket.bind(port, host, () => {
            socket.off('error', reject);
            resolve();
          });
        });
        return { socket, port };
      } catch (error) {
        socket.close();
        // Any port that cannot be bound (in use, or refused) is passed over for the next one.
        onBusy(port, error as NodeJS.ErrnoException);
      }
    }
    throw new Error(`No free UDP port from ${startPort} to ${HIGHEST_PORT}`);
  }

  /** The name-value pairs as a flat argument list; entries with an empty name or value are left out. */
  static prepareTdpParameters(parameters: readonly Partial<TdpParameter>[] | undefined): string[] {
    return tdpParameterArguments({ tdp_parameters: (parameters ?? []) as TdpParameter[] });
  }
}

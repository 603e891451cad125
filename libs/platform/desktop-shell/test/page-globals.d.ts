/**
 * Declares, for type checking only, the optional `desktopShell` object on `Window`, whose `ipc`
 * sends, invokes and listens by channel name.
 */
interface DesktopShellIpc {
  send(channel: string, payload?: unknown): void;
  invoke(channel: string, payload?: unknown): Promise<unknown>;
  on(channel: string, listener: (event: unknown, payload: unknown) => void): DesktopShellIpc;
  once(channel: string, listener: (event: unknown, payload: unknown) => void): DesktopShellIpc;
}
interface Window {
  desktopShell?: { windowKind: string; ipc: DesktopShellIpc };
}

/** Kinds of page window; decides which bridge a page gets. */
export type WindowKind = 'splash' | 'gui' | 'login' | 'dashboard' | 'obx-dashboard' | 'dialog';

/** What a main-side listener learns about where a message came from. */
export interface IpcMainEvent {
  /** The window whose page sent the message. */
  readonly sender: ShellWindowHandle;
  /** Sends a message back to the sender's window only. */
  reply(channel: string, payload?: unknown): void;
}

export type IpcMainListener = (event: IpcMainEvent, payload: unknown) => void;
export type IpcMainHandler = (event: IpcMainEvent, payload: unknown) => unknown;

/** Main-side end of the message channels. */
export interface IpcMain {
  on(channel: string, listener: IpcMainListener): this;
  once(channel: string, listener: IpcMainListener): this;
  removeListener(channel: string, listener: IpcMainListener): this;
  removeAllListeners(channel?: string): this;
  /** Registers the one handler of a call channel; its result (or failure) goes back to the caller. */
  handle(channel: string, handler: IpcMainHandler): void;
  removeHandler(channel: string): void;
}

/** The part of a window that message senders need. */
export interface ShellWindowHandle {
  readonly id: number;
  readonly kind: WindowKind;
  isDestroyed(): boolean;
  send(channel: string, payload?: unknown): void;
}

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

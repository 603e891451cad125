import { EventEmitter } from 'node:events';
import type { Readable, Writable } from 'node:stream';

/** A reply of the browser that reports a failure of the call. */
export class DevtoolsCallError extends Error {
  constructor(
    readonly method: string,
    readonly detail: { code?: number; message?: string },
  ) {
    super(`${method}: ${detail.message ?? 'failed'}`);
    this.name = 'DevtoolsCallError';
  }
}

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { code?: number; message?: string };
  sessionId?: string;
}

interface PendingCall {
  method: string;
  resolve(result: Record<string, unknown>): void;
  reject(failure: Error): void;
}

/**
 * One session on the browser's DevTools connection: the browser's own (no id) or a target's. Its
 * events are the protocol's (`Page.frameNavigated`, ...); 'detached' follows when it ends.
 */
export class DevtoolsSession extends EventEmitter {
  constructor(
    private readonly connection: DevtoolsConnection,
    readonly id: string | undefined,
  ) {
    super();
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.connection.call(method, params, this.id) as Promise<T>;
  }

  /** Ends the session; one that has gone already is fine. */
  async detach(): Promise<void> {
    if (this.id === undefined) return;
    await this.connection
      .call('Target.detachFromTarget', { sessionId: this.id })
      .catch(() => undefined);
  }
}

/**
 * The DevTools protocol over a browser's pipe (`--remote-debugging-pipe`): JSON messages ended by a
 * NUL byte, the browser reading from its descriptor 3 and writing to its descriptor 4. Sessions of
 * attached targets share the pipe ("flat" sessions).
 * 'failure' tells of a message that cannot be read; 'gone' that the pipe has closed.
 */
export class DevtoolsConnection extends EventEmitter {
  readonly browser: DevtoolsSession;
  private readonly sessions = new Map<string, DevtoolsSession>();
  private readonly pending = new Map<number, PendingCall>();
  private lastId = 0;
  private received: Buffer[] = [];
  private gone: Error | undefined;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    super();
    this.browser = new DevtoolsSession(this, undefined);
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.end(new Error('The browser has gone')));
    fromBrowser.on('error', (failure) => this.end(failure));
    toBrowser.on('error', (failure) => this.end(failure));
  }

  /** The session of an attached target (made on first sight: its events may come before the reply). */
  sessionOf(sessionId: string): DevtoolsSession {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = new DevtoolsSession(this, sessionId);
      this.sessions.set(sessionId, session);
    }
    return session;
  }

  call(method: string, params: object, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.gone) return Promise.reject(this.gone);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  private receive(chunk: Buffer): void {
    // A message may span chunks, and a chunk may end inside a multi-byte character.
    let start = 0;
    for (let end = chunk.indexOf(0); end >= 0; end = chunk.indexOf(0, start)) {
      this.received.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.received).toString('utf8');
      this.received = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.received.push(chunk.subarray(start));
  }

  private dispatch(text: string): void {
    let message: Message;
    try {
      message = JSON.parse(text) as Message;
    } catch {
      this.emit('failure', new Error('The browser sent a message that is no JSON'));
      return;
    }
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      if (message.error) call.reject(new DevtoolsCallError(call.method, message.error));
      else call.resolve(message.result ?? {});
      return;
    }
    if (!message.method) return;
    const params = message.params ?? {};
    if (message.method === 'Target.attachedToTarget') {
      this.sessionOf((params as { sessionId: string }).sessionId);
    }
    const session =
      message.sessionId === undefined ? this.browser : this.sessions.get(message.sessionId);
    session?.emit(message.method, params);
    if (message.method === 'Target.detachedFromTarget') {
      const { sessionId } = params as { sessionId: string };
      const ended = this.sessions.get(sessionId);
      this.sessions.delete(sessionId);
      ended?.emit('detached');
    }
  }

  private end(reason: Error): void {
    if (this.gone) return;
    this.gone = reason;
    for (const call of this.pending.values()) call.reject(reason);
    this.pending.clear();
    for (const session of this.sessions.values()) session.emit('detached');
    this.sessions.clear();
    this.emit('gone', reason);
  }
}

import { startLocalProxy } from '@vell/nabto-framework';
import { Configuration } from '@vell/openapi-client';
import { orderSettings } from '../../src/resources/orders';
import { startTestControl } from './control';
import { startWireRecorder } from './wire-recorder';

/**
 * A seeded control with test hooks, reached the way the dashboard reaches it: through the main
 * process's local proxy (on a free port), with a wire recorder between proxy and control.
 * `config` carries the signed-in user's token, `anonymous` none.
 */
export async function startSystemEnv() {
  const base = await startTestControl({ testHooks: true });
  const wire = await startWireRecorder(base.control.url);
  const forwardErrors: Error[] = [];
  const proxy = await startLocalProxy({
    target: wire.url,
    port: 0,
    allowedOrigins: [],
    onForwardError: (error) => forwardErrors.push(error),
  });
  const basePath = `http://127.0.0.1:${proxy.port}`;
  const config = new Configuration({ basePath, accessToken: base.token });
  const anonymous = new Configuration({ basePath });
  const reset = () => {
    base.control.hooks.reset();
    // Orders become ready quickly, yet slowly enough to be seen running first.
    orderSettings(base.control.hooks.store).durationMs = 300;
    wire.requests.length = 0;
  };
  const hook = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${base.control.hooks.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as unknown };
  };
  /** What the control saw of the last request: the parts that tell two built requests apart. */
  const lastRequest = () => {
    const { method, url, headers, body } = wire.last();
    return {
      method,
      url,
      authorization: headers.authorization,
      contentType: headers['content-type'],
      body: body.toString('latin1'),
    };
  };
  const close = async () => {
    await proxy.close();
    await wire.close();
    await base.control.close();
  };
  return {
    ...base,
    wire,
    lastRequest,
    basePath,
    forwardErrors,
    config,
    anonymous,
    reset,
    hook,
    close,
    store: base.control.hooks.store,
  };
}

/** The HTTP status a failed client call carries. */
export async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return 200;
  } catch (error) {
    const response = (error as { isAxiosError?: boolean; response?: { status: number } }).response;
    if ((error as { isAxiosError?: boolean }).isAxiosError) return response?.status;
    throw error;
  }
}

export const acceptAllBelow500 = { validateStatus: (status: number) => status <= 500 };

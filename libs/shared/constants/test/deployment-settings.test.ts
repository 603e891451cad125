import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  configureDeployment,
  costumerIdKeyNewSSO,
  getDeploymentSettings,
  resetDeployment,
  TdpHelloWorldAckMessage,
  TdpHelloWorldInitialMessage,
  vellProductIDs,
} from '@vell/constants';

afterEach(() => {
  resetDeployment();
  vi.unstubAllEnvs();
  delete (globalThis as Record<string, unknown>).__VELL_DEPLOYMENT_SETTINGS__;
});

describe('deployment settings', () => {
  it('has handshake texts of the agreed lengths by default', () => {
    expect(TdpHelloWorldInitialMessage).toHaveLength(20);
    expect(TdpHelloWorldAckMessage).toHaveLength(7);
    expect(vellProductIDs).toHaveLength(2);
    expect(Object.isFrozen(getDeploymentSettings())).toBe(true);
  });

  it('shows a run-time override to names imported before it', () => {
    configureDeployment({
      vellProductIDs: ['pr-a', 'pr-b'],
      costumerIdKeyNewSSO: 'https://x.example/cid',
    });
    expect(vellProductIDs).toEqual(['pr-a', 'pr-b']);
    expect(costumerIdKeyNewSSO).toBe('https://x.example/cid');
    expect(getDeploymentSettings().vellProductIDs).toEqual(['pr-a', 'pr-b']);
  });

  it.each([
    [{ nosuchSetting: 'x' }, 'Unknown deployment setting "nosuchSetting"'],
    [{ TdpHelloWorldAckMessage: 'TOO-LONG-ACK' }, 'must be 7 printable ASCII characters'],
    [{ vellProductIDs: 'pr-a' }, 'must be a list of non-empty texts'],
    [{ connectIdCipherKey: 'not-hex-secret-value' }, 'must be 32 hexadecimal digits'],
    [{ settingsStoreEncryptionKey: 'short' }, 'must be 20 characters'],
  ])('refuses %j as a whole, changing nothing', (partial, message) => {
    const before = getDeploymentSettings();
    expect(() => configureDeployment({ vellProductIDs: ['pr-z'], ...partial } as never)).toThrow(
      message,
    );
    expect(getDeploymentSettings()).toBe(before);
    expect(vellProductIDs).toEqual(before.vellProductIDs);
  });

  it('keeps a refused key value out of the error message', () => {
    expect(() => configureDeployment({ connectIdCipherKey: 'secret-key-value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-key-value') }),
    );
  });

  it('takes overrides at load from the environment key, then from the page global', async () => {
    vi.stubEnv(
      'VELL_DEPLOYMENT_SETTINGS',
      JSON.stringify({ ruzuvProductIDs: ['pr-env'], translationTeam: 'env' }),
    );
    (globalThis as Record<string, unknown>).__VELL_DEPLOYMENT_SETTINGS__ = {
      translationTeam: 'page',
    };
    vi.resetModules();
    const fresh = await import('../src/deployment-settings');
    expect(fresh.ruzuvProductIDs).toEqual(['pr-env']);
    expect(fresh.getDeploymentSettings().translationTeam).toBe('page');
  });

  it('fails at load on an environment key that is not JSON', async () => {
    vi.stubEnv('VELL_DEPLOYMENT_SETTINGS', '{not json');
    vi.resetModules();
    await expect(import('../src/deployment-settings')).rejects.toThrow(
      'Environment key VELL_DEPLOYMENT_SETTINGS does not hold a JSON record',
    );
  });
});

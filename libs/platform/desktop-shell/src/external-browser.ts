import { spawn } from 'node:child_process';

/** Only web addresses leave the manager for the system browser. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function systemOpener(): { command: string; args: string[] } {
  const configured = process.env.QUARNEL_EXTERNAL_BROWSER;
  if (configured) return { command: configured, args: [] };
  if (process.platform === 'darwin') return { command: 'open', args: [] };
  if (process.platform === 'win32')
    return { command: 'rundll32', args: ['url.dll,FileProtocolHandler'] };
  return { command: 'xdg-open', args: [] };
}

/**
 * Hands a web address to the system's default browser (the setting QUARNEL_EXTERNAL_BROWSER names
 * another program). Other addresses are refused.
 */
export function openExternal(address: string): Promise<void> {
  if (!isWebAddress(address))
    return Promise.reject(new Error(`Only http and https addresses are opened: ${address}`));
  const { command, args } = systemOpener();
  return new Promise((resolve, reject) => {
    const child = spawn(command, [...args, address], {
      detached: true,
      stdio: 'ignore',
      shell: false,
    });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

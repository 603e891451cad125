import { channels } from '@vell/constants';

// Until the launcher's screens are in place, the main window shows the product name, reads the
// stored settings once and lets the splash window go.
interface ShellIpc {
  send(channel: string, payload?: unknown): void;
  once(channel: string, listener: (event: unknown, payload: unknown) => void): void;
}

const ipc = (window as unknown as { desktopShell?: { ipc: ShellIpc } }).desktopShell?.ipc;
const state = document.getElementById('settings-state');

if (ipc) {
  ipc.once(channels.GET_SETTINGS_STORE, (_event, settings) => {
    if (state) {
      state.textContent = 'Stored settings read.';
      state.dataset.settings = JSON.stringify(settings);
    }
    ipc.send(channels.HIDE_SPLASHSCREEN);
  });
  ipc.send(channels.GET_SETTINGS_STORE);
} else if (state) {
  state.textContent = 'Open this page from the manager to reach the main process.';
}

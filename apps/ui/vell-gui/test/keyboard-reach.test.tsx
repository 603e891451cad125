import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channels, ruzuvProductIDs } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import './fake-shell';
import { DeviceDiscover } from '../src/features/discovery';
import { WelcomeScreen } from '../src/features/welcome';
import { mainProcessWithReplies } from './main-process-replies';
import { renderInLauncher } from './render-launcher';

vi.mock('@vell/oauth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@vell/oauth')>()),
  checkConnectivity: vi.fn(async () => false),
}));

afterEach(cleanup);

// An older-family control shows all three tile actions.
const older: KnownDevice = { deviceId: 'de-old', productId: ruzuvProductIDs[0], deviceName: 'Old' };

type Main = ReturnType<typeof mainProcessWithReplies>['main'];
interface Case {
  screen: 'discovery' | 'welcome';
  name: string;
  key: '{Enter}' | ' ';
  /** Brings the screen into the state the control changes, as a user would. */
  before?: (user: UserEvent) => Promise<void>;
  /** What the key must have done: what a click does. */
  check: (main: Main) => unknown;
}

const screens: Record<Case['screen'], () => ReactElement> = {
  discovery: () => <DeviceDiscover device={[]} />,
  welcome: () => <WelcomeScreen videoSource="https://media.example/intro.mp4" />,
};

async function show(which: Case['screen']) {
  const { main } = mainProcessWithReplies({ settings: { devices: [older] } });
  main.respond(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, () => []);
  renderInLauncher(screens[which](), which === 'welcome' ? 'welcome-screen' : 'discovery');
  if (which === 'discovery') await screen.findByText('Old');
  return main;
}

/** Every element that Tab stops at, in order, once round the page. */
async function focusStops(user: UserEvent): Promise<Element[]> {
  const stops: Element[] = [];
  for (let presses = 0; presses < 40; presses += 1) {
    await user.tab();
    if (document.activeElement === document.body || stops.includes(document.activeElement!)) break;
    stops.push(document.activeElement!);
  }
  return stops;
}

const cases: Record<string, Case> = {
  'the list view icon': {
    screen: 'discovery',
    name: 'Show as list',
    key: '{Enter}',
    check: () => expect(screen.getByTestId('known-devices')).toHaveClass('device-rows'),
  },
  'the tile view icon': {
    screen: 'discovery',
    name: 'Show as tiles',
    key: ' ',
    before: (user) => user.click(screen.getByTestId('list-view')),
    check: () => expect(screen.getByTestId('known-devices')).toHaveClass('device-tiles'),
  },
  "a tile's QR code icon": {
    screen: 'discovery',
    name: 'QR Code',
    key: '{Enter}',
    check: async () => void (await screen.findByTestId('qr-code-modal')),
  },
  "a tile's copy icon": {
    screen: 'discovery',
    name: 'Copy Connect ID',
    key: ' ',
    check: (main) =>
      waitFor(() => expect(main.messagesOn(channels.ENCRYPT_DEVICE_TO_CONNECT_ID)).toHaveLength(1)),
  },
  "a tile's delete icon": {
    screen: 'discovery',
    name: 'Delete',
    key: '{Enter}',
    check: async () => void (await screen.findByTestId('confirm-modal')),
  },
  "the welcome screen's pause icon": {
    screen: 'welcome',
    name: 'Pause video',
    key: '{Enter}',
    check: () => expect(screen.getByTestId('welcome-play-icon')).toHaveAccessibleName('Play video'),
  },
};

describe("the launcher's clickable icons are keyboard controls", () => {
  it.each(Object.entries(cases))(
    '%s',
    async (_label, { screen: which, name, key, before, check }) => {
      const user = userEvent.setup();
      const main = await show(which);
      await before?.(user);
      const control = screen.getByRole('button', { name });
      (document.activeElement as HTMLElement | null)?.blur();
      for (let presses = 0; presses < 40 && document.activeElement !== control; presses += 1)
        await user.tab();
      expect(document.activeElement).toBe(control);
      await user.keyboard(key);
      await check(main);
    },
  );

  it.each(['discovery', 'welcome'] as const)(
    'on the %s screen every button is a named Tab stop',
    async (which) => {
      const user = userEvent.setup();
      await show(which);
      const stops = await focusStops(user);
      for (const button of screen.getAllByRole('button')) {
        expect(stops).toContain(button);
        expect(button).not.toHaveAccessibleName('');
      }
    },
  );

  it('the search icon has no action, so it is no control', async () => {
    await show('discovery');
    const searchIcon = document.querySelector('.discover-search .vell-icon');
    expect(searchIcon).not.toBeNull();
    expect(searchIcon).not.toHaveAttribute('role');
    expect(searchIcon).not.toHaveAttribute('tabindex');
  });
});

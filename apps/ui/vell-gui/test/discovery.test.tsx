/*
 * Renders the discovery screen and its tiles with a scripted main process behind them, and checks
 * both what the user sees and which channel messages go out. A test first registers its replies on
 * that main process, then renders, then drives the screen by clicks, emitted messages or the
 * clock. The discovery cycle runs on fake timers, so thirty seconds of polling pass at once; the
 * other groups use real ones. Known controls come from the scripted settings, which a test may
 * change while the screen is up.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels, ruzuvProductIDs, vellProductIDs } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import './fake-shell';
import { DeviceDiscover } from '../src/features/discovery';
import { DeviceTile } from '../src/features/discovery/device-tile';
import { mainProcessWithReplies } from './main-process-replies';
import { renderInLauncher } from './render-launcher';

/**
 * One product id from each family is enough, as the tests tell the families apart by id alone.
 */
const vell = vellProductIDs[0];
const ruzuv = ruzuvProductIDs[0];
/**
 * Builds a control of the product family with all its credentials filled in, so its connect id
 * could be made without asking further. The id follows the number, so `control(2, 'Annex')` has
 * the id `de-2`.
 */
const control = (n: number, name = `Control ${n}`): KnownDevice => ({
  deviceId: `de-${n}`,
  productId: vell,
  deviceName: name,
  serverKey: 'k',
  serverConnectToken: 't',
  fingerprint: 'f',
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so that timers the screen clears on its way
  // out are still cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('discovery cycle', () => {
  // The fake clock has to be in place before a test renders, or the screen's timers would start on
  // the real one.
  beforeEach(() => vi.useFakeTimers());

  it('polls every 2 seconds for 30 seconds, shows only controls of a known family, and stops the scan at the end', async () => {
    const { main } = mainProcessWithReplies();
    // The third find has a product id from neither family, so it must be missing from both the
    // tiles and the count.
    const finds = [
      { deviceId: 'de-a', productId: vell, deviceName: 'Head office' },
      { deviceId: 'de-b', productId: ruzuv, deviceName: 'Old wing' },
      { deviceId: 'de-c', productId: 'pr-foreign', deviceName: 'Someone else' },
    ];
    main.handle(channels.GET_DISCOVERED_DEVICES, () => finds);
    renderInLauncher(<DeviceDiscover device={[]} />);

    expect(main.messagesOn(channels.START_DEVICE_DISCOVERY)).toHaveLength(1);
    expect(screen.getByTestId('discover-page-spinner')).toBeInTheDocument();
    expect(screen.queryByTestId('discover-page-restart-discovery-button')).not.toBeInTheDocument();
    // Nothing is asked at time zero; the first poll falls on the first tick, two seconds in.
    expect(main.messagesOn(channels.GET_DISCOVERED_DEVICES)).toHaveLength(0);

    // The async form of the timer advance also lets the promised replies settle, so the tiles are
    // drawn before the next line looks for them.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(
      within(screen.getByTestId('found-devices'))
        .getAllByTestId('device-tile')
        .map((tile) => tile.textContent),
    ).toEqual([expect.stringContaining('Head office'), expect.stringContaining('Old wing')]);
    // Found tiles carry no action icons.
    expect(
      within(screen.getByTestId('found-devices')).queryByTestId('device-delete'),
    ).not.toBeInTheDocument();

    // Together with the first 2 seconds this reaches 30 seconds. Polls fall at 2, 4 and so on up
    // to 28 seconds, which makes 14; at 30 seconds the scan is stopped and no fifteenth poll goes
    // out.
    await act(() => vi.advanceTimersByTimeAsync(28_000));
    expect(main.messagesOn(channels.GET_DISCOVERED_DEVICES)).toHaveLength(14);
    expect(main.messagesOn(channels.STOP_DEVICE_DISCOVERY)).toHaveLength(1);
    expect(screen.getByTestId('found-devices-count')).toHaveTextContent('2');
    // Ten more seconds would hold five ticks, so an unchanged count proves that the timer itself
    // has ended.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(main.messagesOn(channels.GET_DISCOVERED_DEVICES)).toHaveLength(14);

    // A restart drops the earlier finds at once, before any new poll, and sends a second start
    // message.
    fireEvent.click(screen.getByTestId('discover-page-restart-discovery-button'));
    expect(screen.queryByTestId('found-devices')).not.toBeInTheDocument();
    expect(main.messagesOn(channels.START_DEVICE_DISCOVERY)).toHaveLength(2);
  });

  it('polls at every tick while earlier polls are unanswered, keeps the last list when a poll fails, and stops the scan when the screen goes away', async () => {
    const { main } = mainProcessWithReplies();
    // Each poll overwrites this with its own resolver, so calling it later answers the newest poll
    // and leaves the older ones open.
    let answer: (value: unknown) => void = () => undefined;
    main.handle(
      channels.GET_DISCOVERED_DEVICES,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const view = renderInLauncher(<DeviceDiscover device={[]} />);
    // Ticks at 2, 4 and 6 seconds give three polls although none has been answered: a slow reply
    // must not hold up the next question.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(main.messagesOn(channels.GET_DISCOVERED_DEVICES)).toHaveLength(3);
    await act(async () =>
      answer([{ deviceId: 'de-a', productId: vell, deviceName: 'Head office' }]),
    );
    // From here the polls at 8 and 10 seconds are rejected, and the tile from the last good answer
    // must survive both.
    main.handle(channels.GET_DISCOVERED_DEVICES, () => Promise.reject(new Error('scan failed')));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Head office')).toBeInTheDocument();

    view.unmount();
    expect(main.messagesOn(channels.STOP_DEVICE_DISCOVERY)).toHaveLength(1);
    // The count is taken after the unmount, so any poll in the ten seconds that follow would show
    // up as a difference.
    const polls = main.messagesOn(channels.GET_DISCOVERED_DEVICES).length;
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(main.messagesOn(channels.GET_DISCOVERED_DEVICES)).toHaveLength(polls);
  });

  it('stops the scan when the page unloads', () => {
    const { main } = mainProcessWithReplies();
    renderInLauncher(<DeviceDiscover device={[]} />);
    // The screen is still mounted here, so the stop message can only come from the page event and
    // not from unmounting.
    window.dispatchEvent(new Event('pagehide'));
    expect(main.messagesOn(channels.STOP_DEVICE_DISCOVERY)).toHaveLength(1);
  });
});

describe('known controls', () => {
  // Reads the names on the current page in display order. It throws when there are no tiles, so
  // the empty list is checked through its own message instead.
  const names = () =>
    within(screen.getByTestId('known-devices'))
      .getAllByTestId('device-tile')
      .map((tile) => tile.querySelector('.device-tile-name')?.textContent);

  it('pages by 10, follows searches and deletes, and never shows a page beyond the last', async () => {
    // Eleven controls are one more than a page holds, so the second page has a single entry. The
    // fifth gets a name in capitals to show that the search ignores case.
    const devices = Array.from({ length: 11 }, (_, index) =>
      control(index + 1, index === 4 ? 'MAIN CONTROL' : `Control ${index + 1}`),
    );
    const { main, stored } = mainProcessWithReplies({ settings: { devices } });
    // Plays the main process's part by removing the control from the stored settings. A list
    // returned from such a callback stands for replies to send, as in the clipboard test, so
    // `void` keeps the filtered devices from being returned.
    main.respond(
      channels.DELETE_KNOWN_DEVICE,
      (device) =>
        void (stored.devices = stored.devices.filter(
          (entry) => entry.deviceId !== (device as KnownDevice).deviceId,
        )),
    );
    renderInLauncher(<DeviceDiscover device={[]} />);

    expect(await screen.findByTestId('pagination-text')).toHaveTextContent('1 - 10 / 11 Devices');
    expect(screen.getByTestId('known-devices-count')).toHaveTextContent('11');
    fireEvent.click(screen.getByTestId('pagination-next'));
    expect(screen.getByTestId('pagination-text')).toHaveTextContent('11 - 11 / 11 Devices');
    expect(names()).toEqual(['Control 11']);

    // Deleting the only control of the last page shows the page before it, without a pager.
    fireEvent.click(screen.getByTestId('device-delete'));
    fireEvent.click(
      within(await screen.findByTestId('confirm-modal')).getByTestId('confirm-delete-button'),
    );
    // With 10 controls left there is one page, so page two no longer exists and the view must fall
    // back to page one.
    await waitFor(() => expect(screen.getByTestId('known-devices-count')).toHaveTextContent('10'));
    expect(main.messagesOn(channels.DELETE_KNOWN_DEVICE)).toEqual([devices[10]]);
    expect(screen.queryByTestId('known-devices-pagination')).not.toBeInTheDocument();
    expect(names()).toHaveLength(10);

    const search = screen.getByTestId('known-devices-search');
    // All ten names contain this text once case is ignored, MAIN CONTROL included.
    fireEvent.change(search, { target: { value: 'contr' } });
    expect(names()).toHaveLength(10);
    fireEvent.change(search, { target: { value: 'main c' } });
    expect(names()).toEqual(['MAIN CONTROL']);
    // The letters occur in this order in every name but not side by side, so this proves that the
    // search wants a connected piece of text.
    fireEvent.change(search, { target: { value: 'ctrl' } });
    expect(screen.getByTestId('no-known-devices')).toHaveTextContent(
      'There are currently no devices known to your system',
    );
    // The count in the heading stays at all known controls, even while the search shows none.
    expect(screen.getByTestId('known-devices-count')).toHaveTextContent('10');

    // The list view keeps the search text.
    fireEvent.change(search, { target: { value: 'main' } });
    fireEvent.click(screen.getByRole('button', { name: 'Show as list' }));
    expect(screen.getByTestId('known-devices')).toHaveClass('device-rows');
    expect(names()).toEqual(['MAIN CONTROL']);
    expect(search).toHaveValue('main');
  });

  it('reads the list again when the main process says it changed', async () => {
    const { main, stored } = mainProcessWithReplies({ settings: { devices: [control(1)] } });
    renderInLauncher(<DeviceDiscover device={[]} />);
    expect(await screen.findByText('Control 1')).toBeInTheDocument();
    // Changing the stored list alone does not reach the screen; the message on the next line makes
    // it read again.
    stored.devices = [control(1), control(2, 'Annex')];
    act(() => main.emit(channels.FETCH_KNOWN_DEVICES));
    expect(await screen.findByText('Annex')).toBeInTheDocument();
  });
});

describe('device tile', () => {
  const actionNames: Record<string, string> = {
    'device-qr-code': 'QR Code',
    'device-copy': 'Copy Connect ID',
    'device-delete': 'Delete',
  };
  // Each case holds a title, the control, its expected icons and its type label. The icons must
  // stand in the order of the id list in the test below, since the comparison is by order. The
  // control added by address has neither a device id nor a product id.
  const cases: [string, KnownDevice, string[], string][] = [
    ['a product control', control(1), ['device-copy', 'device-delete'], 'QUARNEL'],
    [
      'an older-family control',
      { deviceId: 'de-2', productId: ruzuv, deviceName: 'Old' },
      ['device-qr-code', 'device-copy', 'device-delete'],
      'OBX PP',
    ],
    [
      'a control added by IP address',
      {
        deviceName: 'RUZUV Control IP',
        ipConnectionConfiguration: { ipAddress: '10.0.0.7', connectionType: 'zadu' },
      },
      ['device-ip-mark', 'device-delete'],
      'OBX PP',
    ],
  ];

  it.each(cases)('%s shows its own icons in tiles and rows', (_case, device, icons, label) => {
    mainProcessWithReplies();
    // Both layouts are drawn in one test, and each is unmounted before the next because the
    // lookups by test id accept a single match.
    for (const view of ['tiles', 'list'] as const) {
      const { unmount } = renderInLauncher(<DeviceTile device={device} knownDevice view={view} />);
      const shown = ['device-ip-mark', 'device-qr-code', 'device-copy', 'device-delete'].filter(
        (id) => screen.queryByTestId(id),
      );
      expect(shown).toEqual(icons);
      // The clickable icons are buttons named by what they do.
      for (const id of icons.filter((icon) => icon !== 'device-ip-mark'))
        expect(screen.getByTestId(id)).toBe(screen.getByRole('button', { name: actionNames[id] }));
      expect(screen.getByTestId('device-tile')).toHaveTextContent(`Type: ${label}`);
      unmount();
    }
  });

  it('opens the dashboard from its main area only', () => {
    const { main } = mainProcessWithReplies();
    const onDelete = vi.fn();
    renderInLauncher(
      <DeviceTile
        device={control(1)}
        knownDevice
        view="tiles"
        onClickDeleteKnownDevice={onDelete}
      />,
    );
    // The delete click comes first, so the empty message list proves that it does not also count
    // as a click on the tile.
    fireEvent.click(screen.getByTestId('device-delete'));
    expect(onDelete).toHaveBeenCalledWith(control(1));
    expect(main.messagesOn(channels.OPEN_DASHBOARD)).toEqual([]);
    fireEvent.click(screen.getByTestId('device-tile-open'));
    expect(main.messagesOn(channels.OPEN_DASHBOARD)).toEqual([control(1)]);
  });
});

describe('connect-id dialogs', () => {
  const older = (n: number): KnownDevice => ({
    deviceId: `de-old-${n}`,
    productId: ruzuv,
    deviceName: `Old ${n}`,
  });

  it("the QR dialog of a second control shows its own connect id, even when the first one's answer comes late", async () => {
    const { main } = mainProcessWithReplies({ settings: { devices: [older(1), older(2)] } });
    // Holds the answers back until the test lets them go, in the order of the requests. An answer
    // carries just the connect id and does not say which control it belongs to.
    const held: (() => void)[] = [];
    main.respond(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, (device) => {
      held.push(() =>
        main.emit(channels.ENCRYPTED_DEVICE, {
          connectId: `connect-id-of-${(device as KnownDevice).deviceId}`,
        }),
      );
    });
    renderInLauncher(<DeviceDiscover device={[]} />);
    const qrIcons = await screen.findAllByTestId('device-qr-code');

    fireEvent.click(qrIcons[0]);
    expect(
      within(await screen.findByTestId('qr-code-modal')).getByTestId('spinner'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Done'));
    fireEvent.click(qrIcons[1]);
    await screen.findByTestId('qr-code-modal');
    // Both answers arrive while the second dialog is open, the first control's before the
    // second's, and the image must still end up as the second's.
    act(() => held.forEach((reply) => reply()));

    const image = await screen.findByTestId('qr-code-image');
    // The same text with the same options gives the same image, so the two data URLs can be
    // compared directly.
    const expected = await QRCode.toDataURL('connect-id-of-de-old-2', {
      width: 180,
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    expect(image.getAttribute('src')).toBe(expected);
  });

  it('the copy dialog confirms only after the clipboard took the connect id, then closes after a second', async () => {
    const { main } = mainProcessWithReplies({ settings: { devices: [older(1)] } });
    // The returned entries are sent back to the screen as messages, here straight after the
    // request.
    main.respond(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, () => [
      { channel: channels.ENCRYPTED_DEVICE, payload: { connectId: 'the-connect-id' } },
    ]);
    const written: string[] = [];
    const writeText = vi.fn(async (text: string) => void written.push(text));
    // The property is configurable so that it can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    renderInLauncher(<DeviceDiscover device={[]} />);

    fireEvent.click(await screen.findByTestId('device-copy'));
    expect(await screen.findByTestId('copy-confirmation')).toHaveTextContent(
      'Connect ID was copied',
    );
    expect(written).toEqual(['the-connect-id']);
    // The dialog closes after about a second, which is also the default limit of `waitFor`, so the
    // limit is raised.
    await waitFor(() => expect(screen.queryByTestId('copy-modal')).not.toBeInTheDocument(), {
      timeout: 2000,
    });

    // Rejects the next write only. The dialog must then show the error and no confirmation.
    writeText.mockRejectedValueOnce(new Error('denied'));
    fireEvent.click(screen.getByTestId('device-copy'));
    expect(await screen.findByText('The connect ID could not be copied.')).toBeInTheDocument();
    expect(screen.queryByTestId('copy-confirmation')).not.toBeInTheDocument();
  });
});

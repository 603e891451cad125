/*
 * Tests the launcher's dialogs against a fake main process that answers messages and keeps stored
 * settings and devices. Some tests render one dialog alone to watch its callbacks; others start
 * the whole launcher in the discovery view and go through the menus, so that the messages sent and
 * the redrawn screen are covered too. The fake has to be set up before rendering, because
 * components ask for their data as soon as they mount.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@vell/constants';
import { TranslationProvider } from '@vell/i18n';
import { ComponentErrorBoundary, ModalProvider } from '@vell/shared-components';
import './fake-shell';
import { App } from '../src/app/app';
import { AppProvider } from '../src/common/app-context';
import { NewControlIpAddressModal } from '../src/features/add-control';
import { SettingsModal } from '../src/features/settings';
import { DataProtectionModal } from '../src/features/information';
import { mainProcessWithReplies, type ReplyOptions } from './main-process-replies';
import { renderInLauncher } from './render-launcher';

afterEach(cleanup);

/**
 * Starts the whole app past the welcome screen and returns the fake's handles: main records and
 * emits messages, and stored can be altered by a test to change what later reads deliver.
 */
function launcherInDiscovery(options: ReplyOptions = {}) {
  const replies = mainProcessWithReplies(options);
  render(
    <TranslationProvider>
      <AppProvider initialView="discovery">
        <ModalProvider>
          <ComponentErrorBoundary>
            <App />
          </ComponentErrorBoundary>
        </ModalProvider>
      </AppProvider>
    </TranslationProvider>,
  );
  return replies;
}

/**
 * The menu entries exist as menu items only once the menu has been opened, hence the two clicks.
 */
const openEditMenuItem = (name: string) => {
  fireEvent.click(within(screen.getByTestId('edit-menu')).getByText('Edit'));
  fireEvent.click(screen.getByRole('menuitem', { name }));
};

describe('adding a control by IP address', () => {
  // The cases cover an empty field, a part above 255, too few parts, a trailing space, which is
  // refused and not trimmed, and letters in a part.
  it.each([
    ['', 'IP Address is required'],
    ['192.168.1.256', 'IP Address is invalid'],
    ['192.168.1', 'IP Address is invalid'],
    ['192.168.1.10 ', 'IP Address is invalid'],
    ['192.168.one.10', 'IP Address is invalid'],
  ])('refuses %j with "%s" and keeps the dialog open', async (address, message) => {
    mainProcessWithReplies();
    const onAdd = vi.fn();
    renderInLauncher(<NewControlIpAddressModal title="Add" onCancel={vi.fn()} onAdd={onAdd} />);
    fireEvent.change(screen.getByTestId('ip-address-input'), { target: { value: address } });
    fireEvent.click(screen.getByTestId('ip-address-add-button'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The pattern matches the wording of both messages, so this proves that "required" and
    // "invalid" do not appear together.
    expect(screen.getAllByText(/IP (a|A)ddress is/)).toHaveLength(1);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('hands the address on without leading zeros, with the chosen family, and shows the new control', async () => {
    const { main, stored } = launcherInDiscovery();
    // The handler changes the stored device list and returns no message, so the new control can
    // reach the screen only through a later read of that list.
    main.respond(channels.ADD_CONTROL_VIA_IP_ADDRESS, (data) => {
      const { ipAddress } = data as { ipAddress: string };
      stored.devices = [
        ...stored.devices,
        {
          deviceName: 'RUZUV Control IP',
          ipConnectionConfiguration: { ipAddress, connectionType: 'zadu' },
        },
      ];
    });
    openEditMenuItem('Add control via IP address');
    const dialog = await screen.findByTestId('new-control-ip-address-modal');
    // The select starts on the other family; changing it makes sure that the message checked below
    // carries the user's choice and not the default.
    expect(within(dialog).getByTestId('control-type-select')).toHaveValue('Quarnel');
    fireEvent.change(within(dialog).getByTestId('control-type-select'), {
      target: { value: 'RUZUV' },
    });
    // Leading zeros are accepted on input but removed before sending: 001 becomes 1 and 010
    // becomes 10, read as decimal and not as octal.
    fireEvent.change(within(dialog).getByTestId('ip-address-input'), {
      target: { value: '192.168.001.010' },
    });
    fireEvent.click(within(dialog).getByTestId('ip-address-add-button'));

    await waitFor(() =>
      expect(main.messagesOn(channels.ADD_CONTROL_VIA_IP_ADDRESS)).toEqual([
        { controlType: 'RUZUV', ipAddress: '192.168.1.10' },
      ]),
    );
    await waitFor(() =>
      expect(screen.queryByTestId('new-control-ip-address-modal')).not.toBeInTheDocument(),
    );
    expect(await screen.findByText('RUZUV Control IP')).toBeInTheDocument();
  });
});

describe('adding a control by connect id', () => {
  it('needs a connect id, shows a refusal of the main process in the dialog, and closes once the control was added', async () => {
    // The reply comes back on the request's own channel and carries an ok flag. Only the id
    // "good-id" adds a device to the stored list, so a control on screen proves that the second
    // attempt went through.
    const { main, stored } = launcherInDiscovery();
    main.respond(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, (data) => {
      const { connectId } = data as { connectId: string };
      if (connectId !== 'good-id')
        return [
          {
            channel: channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID,
            payload: { ok: false, error: 'Checksum mismatch' },
          },
        ];
      stored.devices = [
        ...stored.devices,
        { deviceId: 'de-new', productId: 'pr-vellctl1', deviceName: 'QUARNEL Control' },
      ];
      return [{ channel: channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, payload: { ok: true } }];
    });
    openEditMenuItem('Add control via connect ID');
    const dialog = await screen.findByTestId('connect-id-modal');
    const input = within(dialog).getByTestId('connect-id-input');

    // The field is still empty, so the dialog must refuse by itself without sending anything to
    // the main process.
    fireEvent.click(within(dialog).getByTestId('connect-id-add-button'));
    expect(await within(dialog).findByText('Connect ID is required')).toBeInTheDocument();
    expect(main.messagesOn(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID)).toEqual([]);

    fireEvent.change(input, { target: { value: 'damaged-id' } });
    fireEvent.click(within(dialog).getByTestId('connect-id-add-button'));
    // The dialog shows its own wording for the refusal, not the error text "Checksum mismatch"
    // from the reply.
    expect(await within(dialog).findByText(/This connect ID is damaged/)).toBeInTheDocument();
    expect(screen.getByTestId('connect-id-modal')).toBeInTheDocument();
    expect(screen.queryByText('QUARNEL Control')).not.toBeInTheDocument();

    fireEvent.change(input, { target: { value: 'good-id' } });
    // Editing the field removes the old refusal at once, before the next attempt is sent.
    expect(within(dialog).queryByText(/This connect ID is damaged/)).not.toBeInTheDocument();
    fireEvent.click(within(dialog).getByTestId('connect-id-add-button'));
    await waitFor(() => expect(screen.queryByTestId('connect-id-modal')).not.toBeInTheDocument());
    expect(await screen.findByText('QUARNEL Control')).toBeInTheDocument();
  });
});

describe('settings dialog', () => {
  it('shows the stored switch, keeps Apply disabled until it is known, and stores only on Apply', async () => {
    const { main } = mainProcessWithReplies({ settings: { remoteConnectionEnabled: true } });
    // Leaves the dialog's request for settings unanswered, so that the state before loading can be
    // observed until the test emits a reply itself.
    main.respond(channels.GET_SETTINGS_STORE, () => undefined);
    const onApply = vi.fn();
    renderInLauncher(<SettingsModal title="Settings" onApply={onApply} onCancel={vi.fn()} />);
    const apply = screen.getByTestId('settings-modal-apply-button');
    expect(apply).toBeDisabled();
    // Unchecked although the stored value is true: before a reply the box shows a placeholder,
    // which is why Apply must stay disabled.
    expect(screen.getByLabelText('Remote access')).not.toBeChecked();

    act(() => main.emit(channels.GET_SETTINGS_STORE, { remoteConnectionEnabled: true }));
    expect(apply).toBeEnabled();
    expect(screen.getByLabelText('Remote access')).toBeChecked();
    fireEvent.click(apply);
    expect(onApply).toHaveBeenCalledWith(true);

    fireEvent.click(screen.getByLabelText('Remote access'));
    // A reply that another screen asked for does not undo the user's change.
    act(() => main.emit(channels.GET_SETTINGS_STORE, { remoteConnectionEnabled: true }));
    // The reply carried true, yet the box keeps the user's false, and the Apply below must pass on
    // that false.
    expect(screen.getByLabelText('Remote access')).not.toBeChecked();
    fireEvent.click(apply);
    expect(onApply).toHaveBeenLastCalledWith(false);
  });

  it('from the menu: closing without Apply stores nothing; Apply sends the switch', async () => {
    const { main } = launcherInDiscovery({ settings: { remoteConnectionEnabled: true } });
    const open = async () => {
      fireEvent.click(within(screen.getByTestId('product-menu')).getByText('QUARNEL'));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Manager settings' }));
      const dialog = await screen.findByTestId('settings-modal');
      // Waits for the stored value to arrive. Before that the box is disabled and unchecked, and a
      // click would not test a change from true to false.
      await waitFor(() => expect(within(dialog).getByLabelText('Remote access')).toBeChecked());
      return dialog;
    };
    let dialog = await open();
    fireEvent.click(within(dialog).getByLabelText('Remote access'));
    fireEvent.click(within(dialog).getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('settings-modal')).not.toBeInTheDocument());

    // Opening again must show the box checked, as the stored value is still true after the
    // abandoned change.
    dialog = await open();
    fireEvent.click(within(dialog).getByTestId('settings-modal-apply-button'));
    // Other parts of the launcher may write settings on the same channel, so only messages with
    // this key are compared. Had closing stored the abandoned change, a second entry with false
    // would appear here.
    const remoteChanges = main
      .messagesOn(channels.SET_SETTINGS_STORE)
      .filter((changes) => 'remoteConnectionEnabled' in (changes as object));
    expect(remoteChanges).toEqual([{ remoteConnectionEnabled: true }]);
  });
});

describe('legal texts', () => {
  it('renders CommonMark: seven marks are no heading and HTML in the text stays text', async () => {
    mainProcessWithReplies();
    const { VellI18n, translationNamespace } = await import('@vell/i18n');
    // The translation table is shared by the tests of this module, so the original text is kept
    // and put back in the finally block, even when an expectation fails.
    const original = VellI18n.t('data-privacy-content');
    VellI18n.addResource(
      'en',
      translationNamespace,
      'data-privacy-content',
      '###### Six\n\n####### Seven\n\n<b>bold</b> text',
    );
    try {
      renderInLauncher(<DataProtectionModal onClose={vi.fn()} />);
      const body = screen.getByTestId('markdown-body');
      expect(body.querySelector('h6')).toHaveTextContent('Six');
      // CommonMark allows one to six marks for a heading; with seven the line is an ordinary
      // paragraph and keeps its marks as text.
      expect(within(body).getByText('####### Seven').tagName).toBe('P');
      // No b element may exist, while the next check finds the tags as visible characters;
      // together they show that the HTML was escaped and not dropped.
      expect(body.querySelector('b')).toBeNull();
      expect(body).toHaveTextContent('<b>bold</b> text');
    } finally {
      VellI18n.addResource('en', translationNamespace, 'data-privacy-content', original);
    }
  });
});

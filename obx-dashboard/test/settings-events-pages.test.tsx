// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import type { ReactNode } from 'react';
import { configure } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InputField } from '../common';
import { EventForm } from '../pages/events/EventForm';
import { IntrusionForm } from '../pages/events/IntrusionPage';
import { DateTimeSettingsForm } from '../pages/settings/DateTimePage';
import { LanguageSettingsForm } from '../pages/settings/LanguagePage';
import { NetworkInterfaceForm } from '../pages/settings/NetworkInterfacePage';
import { SettingsForm } from '../pages/settings/SettingsForm';
import { systemVariant, userVariant } from '../pages/settings/SettingsLayout';
import { obxI18n } from '../i18n';

// The kit marks its elements with "data-test-id".
configure({ testIdAttribute: 'data-test-id' });

/**
 * Store entries come in two shapes: "flat" holds one record, "map" holds records under their id as
 * text, so { id: 2 } is found under "2".
 */
const flat = (data: Record<string, unknown>) => ({ type: 'flat', data });
const map = (records: Array<Record<string, unknown>>) => ({
  type: 'map',
  data: Object.fromEntries(records.map((record) => [String(record.id), record])),
});

/**
 * Renders an element inside a store and a router. The reducer returns the same state for whatever
 * action arrives, so a page sees exactly the data passed in, and a key left out stands for data
 * that did not load.
 */
function renderPage(element: ReactNode, data: Record<string, unknown> = {}) {
  // The wildcard path keeps the element mounted wherever the page navigates.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/page'] });
  const view = render(
    <Provider store={createStore(() => ({ data }))}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Fires the submit event on the first form in the container, so no Save button has to be found.
  const submit = () => fireEvent.submit(view.container.querySelector('form')!);
  /** Picks the option of the given value in the select of the given form field. */
  const choose = (form: string, name: string, value: string) => {
    // An attribute selector is needed because field names such as "reactions.0.reactionType"
    // contain dots, which "#id" would read as class names. The span's parent is the element that
    // takes the click.
    const trigger = view.container.querySelector(
      `[id="${form}_${name}-value-span"]`,
    )!.parentElement!;
    fireEvent.click(trigger);
    // The option is looked up after the first click has opened the select.
    fireEvent.click(trigger.querySelector(`[value="${value}"]`)!);
  };
  return { ...view, submit, choose };
}

describe('a settings form whose data never arrived', () => {
  it('sends nothing on Save, so no default overwrites the controller settings', async () => {
    const methods = { save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
    // The two runs differ in loadFailed alone, so the flag is what decides between the error and
    // the save.
    const page = (loadFailed: boolean) => (
      <SettingsForm<{ address?: string }>
        form="settings_network_interface_form"
        values={{ address: '10.0.0.1' }}
        loadFailed={loadFailed}
        returnPath="/settings"
        succeededKey="ok"
        failedKey="failed"
        {...methods}
      >
        {() => <InputField name="address" />}
      </SettingsForm>
    );
    const failed = renderPage(page(true));
    failed.submit();
    // Submitting is asynchronous. Waiting for the error first makes the following "not called"
    // check meaningful, since it would also pass before the form had reacted.
    await waitFor(() => expect(methods.error).toHaveBeenCalledWith('data_loading_failed'));
    expect(methods.save).not.toHaveBeenCalled();
    failed.unmount();

    renderPage(page(false)).submit();
    await waitFor(() => expect(methods.save).toHaveBeenCalledWith({ address: '10.0.0.1' }));
    expect(methods.success).toHaveBeenCalledWith('ok');
  });
});

describe('the general event editor', () => {
  // Alarm systems, door devices and the other option lists are left out on purpose; the last case
  // of this group relies on their absence.
  const data = {
    event_sources: map([{ id: 1, name: 'Input 1', type: 'externalInput' }]),
    cameras: map([{ id: 2, name: 'Dock camera' }]),
    events: map([
      {
        id: 5,
        name: 'Night',
        source: { eventSourceId: 1, connector: 'input1', activeSignal: 'low' },
        reactions: [{ reactionType: 'cameraEventReaction', cameraId: 2, recording: 'video' }],
      },
    ]),
  };
  // The id decides the situation: undefined opens a new event, "5" finds the record above, and "9"
  // finds none.
  const editor = (entityId: string | undefined) => {
    const methods = { save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
    const page = renderPage(
      <EventForm entityId={entityId} methods={methods} goToList={() => undefined} />,
      data,
    );
    return { ...page, methods };
  };

  it('refuses an event without a reaction and offers each reaction kind once', async () => {
    const page = editor(undefined);
    page.submit();
    await screen.findByTestId('reactions-missing');
    expect(page.methods.save).not.toHaveBeenCalled();
    // A new event starts without rows, so five clicks create rows 0 to 4. The button must survive
    // the first four clicks, or getByTestId would throw, and be gone after the fifth.
    for (let index = 0; index < 5; index += 1) fireEvent.click(screen.getByTestId('reaction-add'));
    expect(screen.queryByTestId('reaction-add')).toBeNull();
    page.choose('events_general_form', 'reactions.0.reactionType', 'cameraEventReaction');
    const otherRow = page.container.querySelector(
      '[id="events_general_form_reactions.1.reactionType-value-span"]',
    )!.parentElement!;
    // The kind picked in row 0 is disabled in row 1, which is how a kind stays limited to one row.
    expect(otherRow.querySelector('[value="cameraEventReaction"]')).toHaveClass('disabled');
    // Removing the last row makes room again, so the add button returns.
    fireEvent.click(screen.getByTestId('reaction-delete-4'));
    expect(screen.getByTestId('reaction-add')).toBeInTheDocument();
  });

  // The delay is required and runs from 0 to 5; the cases are an empty field and the first whole
  // number beyond either end.
  it.each([
    ['', 'The field Start delay in seconds is required.'],
    ['6', 'The value can´t be greater than 5.'],
    ['-1', 'The value can´t be less than 0.'],
  ])('refuses the external output delay %j with "%s"', async (delay, message) => {
    const page = editor('5');
    // Event 5 starts with a camera reaction, so the delay field does not exist until the kind is
    // switched.
    page.choose('events_general_form', 'reactions.0.reactionType', 'externalOutputEventReaction');
    const field = page.container.querySelector<HTMLInputElement>(
      '[id="events_general_form_reactions.0.delayStart"]',
    )!;
    fireEvent.change(field, { target: { value: delay } });
    page.submit();
    // The message has to share a form group with the delay field; the same text elsewhere on the
    // page would not do.
    expect((await screen.findByText(message)).closest('.form-group')).toContainElement(field);
    expect(page.methods.save).not.toHaveBeenCalled();
  });

  it('switching a reaction to another kind drops the former kind’s fields', async () => {
    const page = editor('5');
    page.choose('events_general_form', 'reactions.0.reactionType', 'emailEventReaction');
    page.submit();
    await waitFor(() => expect(page.methods.save).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [record] = page.methods.save.mock.calls[0] as unknown as [Record<string, unknown>];
    // The loaded reaction had cameraId 2 and recording "video". Neither may travel along with the
    // new kind.
    expect(record.reactions).toEqual([{ reactionType: 'emailEventReaction' }]);
    expect(record.id).toBe(5);
  });

  it('never saves an edited event whose record did not load', async () => {
    const page = editor('9');
    // Typing a name does not lift the block: saving this form would replace a stored event with
    // mostly empty fields.
    fireEvent.change(page.container.querySelector('input[name="name"]')!, {
      target: { value: 'Empty' },
    });
    page.submit();
    await waitFor(() => expect(page.methods.error).toHaveBeenCalledWith('data_loading_failed'));
    expect(page.methods.save).not.toHaveBeenCalled();
  });

  it('saves an edited event whose record arrived, though option lists (alarm systems, door devices, ...) are missing', async () => {
    // What counts is the event's own record. A missing option list must not be mistaken for a
    // failed load, or the event could not be saved.
    const page = editor('5');
    page.submit();
    await waitFor(() => expect(page.methods.save).toHaveBeenCalled());
    expect(page.methods.error).not.toHaveBeenCalled();
    const [record] = page.methods.save.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(record).toMatchObject({ id: 5, name: 'Night' });
  });
});

describe('the intrusion settings', () => {
  // Builds the rows of both alarm systems for one input kind: index 0 belongs to system 1, index 1
  // to system 2. The caller varies the first row's connector.
  const system = (connector: string) => [
    { connector, activeSignal: 'low', status: 'inactive' },
    { connector: 'input3', activeSignal: 'low', status: 'active' },
  ];
  const data = {
    alarmsystem: flat({
      outputs_arm: [{ connector: 'output1', activeSignal: 'openLatched' }, {}],
      outputs_arm_connectors: ['unused', 'output1'],
      inputs_standby: system('input1'),
      inputs_arm: system('input2'),
      inputs_alarm: system('input4'),
    }),
  };

  it('refreshes the input states until the page closes, and "unused" disables what hangs on it', async () => {
    let applyLists: ((lists: never) => void) | undefined;
    const stop = vi.fn();
    // Stands in for the periodic refresh. It keeps the page's callback so the test can deliver
    // states when it wants, and returns the stop function the page has to call on closing.
    const refresh = vi.fn((apply: (lists: never) => void) => {
      applyLists = apply;
      return stop;
    });
    const methods = { save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
    const page = renderPage(
      <IntrusionForm
        methods={methods}
        loadFailed={false}
        goToEvents={() => undefined}
        refresh={refresh}
      />,
      data,
    );
    expect(screen.getByTestId('alarm-system-tab-1')).toHaveTextContent('Alarm System 1');
    // Reads the field anew at each call, because switching tabs changes which system it shows.
    const status = () => (screen.getByTestId('inputs.arm.status') as HTMLInputElement).value;
    // The record carries the status "inactive", yet the field stays empty until the first refresh
    // delivers a state.
    expect(status()).toBe('');
    // The callback sets state from outside React's event handling, so act is needed to have the
    // page updated before the next check.
    act(() =>
      applyLists!({
        standby: [],
        arm: [{ status: 'armed-input' }, { status: 'second' }],
        alarm: [],
      } as never),
    );
    expect(status()).toBe('armed-input');
    fireEvent.click(screen.getByTestId('alarm-system-tab-2'));
    // The delivered lists are in system order, so the second entry shows on the second tab.
    expect(status()).toBe('second');
    fireEvent.click(screen.getByTestId('alarm-system-tab-1'));

    const standby = () =>
      page.container.querySelector(
        '[id="events_intrusion_form_alarmSystem1.inputs.standby.connector-value-span"]',
      )!.parentElement!;
    expect(standby()).not.toHaveClass('disabled_select');
    // System 1 starts with output1, which leaves the standby select usable. Setting the arming
    // output to "unused" disables it.
    page.choose('events_intrusion_form', 'alarmSystem1.outputs.arm.connector', 'unused');
    expect(standby()).toHaveClass('disabled_select');

    // One start despite the tab switches and re-renders in between. A page that started again on
    // each render would leave several refreshes running.
    expect(refresh).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('settings pages at the moment of saving', () => {
  /** A view whose writes are kept instead of sent. */
  const view = (params: Record<string, string> = {}) => {
    const sent: Array<{ url: string; data: unknown }> = [];
    // Records a request and answers with its own data, so the page's save continues as if it had
    // succeeded.
    const keep = (action: unknown) => {
      const { payload } = action as { payload: { url: string; data: unknown } };
      sent.push({ url: payload.url, data: payload.data });
      return Promise.resolve({ data: payload.data });
    };
    const props = {
      match: { params, path: '', url: '' },
      hasInitialDataFetcherError: false,
      promisedDispatch: keep,
      dispatch: keep,
      // The transaction name is ignored. The map calls keep in list order before anything is
      // awaited, so "sent" shows the order in which the page listed its actions.
      transaction: (_name: string, actions: unknown[]) => Promise.all(actions.map(keep)),
    };
    return { props: props as never, sent, success: vi.fn(), error: vi.fn() };
  };

  it('the language page saves a chosen language after its read failed', async () => {
    const context = view();
    // The read is marked as failed, but unlike the form at the top this page still saves: the
    // chosen language is the whole record, so there are no unseen values to overwrite.
    const props = { ...(context.props as object), hasInitialDataFetcherError: true } as never;
    const page = renderPage(
      <LanguageSettingsForm {...context} props={props} variant={userVariant} />,
    );
    page.choose('settings_language', 'language', 'sv');
    page.submit();
    await waitFor(() => expect(context.success).toHaveBeenCalled());
    expect(context.sent.map((request) => request.data)).toContainEqual({ language: 'sv' });
    expect(context.error).not.toHaveBeenCalled();
    // The i18n instance is shared by the whole file, so the language goes back to English before
    // the next case runs, and the session storage is emptied as well.
    await act(() => obxI18n.changeLanguage('en'));
    sessionStorage.clear();
  });

  it('a record that loads with "local" keeps its own time', async () => {
    const context = view();
    const page = renderPage(<DateTimeSettingsForm {...context} variant={systemVariant} />, {
      systemsettings: flat({
        time: { mode: 'local', datetime: '2024-03-01T10:15:00+01:00', zone: 'UTC', zones: ['UTC'] },
      }),
    });
    page.submit();
    // Two requests go out, the zone and then the time, which is why the time is read at index 1.
    await waitFor(() => expect(context.sent).toHaveLength(2));
    // "local" was loaded here and not chosen, so the computer clock is not taken. The digits 10:15
    // stay and get the offset of the zone UTC.
    expect(context.sent[1].data).toMatchObject({
      mode: 'local',
      datetime: '2024-03-01T10:15:00+0000',
    });
  });

  it('checking DHCP hides the address fields and still sends the former addresses', async () => {
    const context = view({ entityId: '1' });
    const address = {
      dhcp: false,
      address: '10.0.0.7',
      netmask: '255.255.255.0',
      dns1: '10.0.0.1',
      dns2: '',
      gateway: '10.0.0.1',
    };
    // The store key carries the interface number, matching the entityId "1" in the view's params.
    const page = renderPage(<NetworkInterfaceForm {...context} variant={systemVariant} />, {
      systemsettings: flat({ interfaces_1_ipv4: address }),
    });
    expect(page.container.querySelector('input[name="address"]')).not.toBeNull();
    // Checking DHCP removes the inputs from the page, but their values must stay in the form: the
    // request below expects the full record with dhcp alone changed.
    fireEvent.click(page.container.querySelector('input[name="dhcp"]')!);
    expect(page.container.querySelector('input[name="address"]')).toBeNull();
    page.submit();
    await waitFor(() => expect(context.sent).toHaveLength(1));
    // The pattern leaves the language open, so the check does not depend on the session's setting.
    expect(context.sent[0]).toEqual({
      url: expect.stringMatching(/^\/v1\/systemsettings\/network\/interfaces\/1\/ipv4\?lang=/),
      data: { ...address, dhcp: true },
    });
  });

  it('choosing "local" takes the computer clock, which goes out read in the chosen zone', async () => {
    const context = view();
    const page = renderPage(<DateTimeSettingsForm {...context} variant={systemVariant} />, {
      systemsettings: flat({
        time: {
          mode: 'ntp',
          datetime: '2024-03-01T10:15:00+01:00',
          zone: 'UTC',
          zones: ['UTC'],
          selectedNtpServer: 'a',
          ntpServers: ['a'],
          ntpUpdateInterval: 'daily',
        },
      }),
    });
    // Taken before "local" is chosen, as the reference for the clock the page reads at that
    // moment.
    const before = Date.now();
    page.choose('settings_date_and_time', 'time.mode', 'local');
    page.submit();
    await waitFor(() => expect(context.sent).toHaveLength(2));
    expect(context.sent[0]).toMatchObject({ data: 'UTC' });
    const body = context.sent[1].data as { mode: string; datetime: string };
    expect(body.mode).toBe('local');
    // The offset has no colon, as in +0000. The comparison below inserts one, because +00:00 is
    // the form that Date.parse is specified to read.
    expect(body.datetime).toMatch(/[+-]\d{4}$/);
    // The clock was taken when "local" was chosen, to the second.
    expect(
      Math.abs(Date.parse(body.datetime.replace(/([+-]\d\d)(\d\d)$/, '$1:$2')) - before),
    ).toBeLessThan(60_000);
  });
});

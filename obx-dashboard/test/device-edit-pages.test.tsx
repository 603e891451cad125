// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CameraForm, cameraBody, selectCameraEditData } from '../pages/devices/CameraEditPage';
import {
  SlaveForm,
  slaveBody,
  type Enslaved,
  type SlaveMethods,
} from '../pages/devices/SlaveEditPage';

/**
 * Mounts an element as the application would, inside a store and a router, and hands back the view
 * together with a `submit` helper. The store's reducer returns empty `data` and `app` slices on
 * every call, so what the forms show here comes from their props and mocks, not from shared state.
 */
function renderInApp(element: ReactNode) {
  // The wildcard path matches any address, so a navigation by the form inside this router still
  // resolves to the same element instead of a "not found" view.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/slave/new'] });
  const view = render(
    <Provider store={createStore(() => ({ data: {}, app: {} }))}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // The event is fired on the form itself, so a test does not depend on a submit button being
  // present or enabled. The form is looked up at each call, which keeps the helper valid after a
  // re-render.
  return { view, submit: () => fireEvent.submit(view.container.querySelector('form')!) };
}

describe('camera form data', () => {
  it('reads the stored password back and sends what its field holds, never the status', () => {
    const data = {
      cameras: {
        type: 'map' as const,
        data: { '3': { id: 3, name: 'Gate', password: 'stored-secret', hostname: 'cam.example' } },
      },
      ombrixs: {
        type: 'map' as const,
        data: { '1': { id: 1, name: 'Front', hardwareId: 'A1' }, '2': { id: 2, hardwareId: 'B2' } },
      },
    };
    // The option labels are built from name and hardware id: id 1 gives "Front (A1)", while id 2
    // has no name and is reduced to "(B2)" without a leading blank.
    const { record, ombrixOptions } = selectCameraEditData(data, '3');
    expect(record).toHaveProperty('password', 'stored-secret');
    expect(ombrixOptions).toEqual({ '1': 'Front (A1)', '2': '(B2)' });
    // Form fields hold text, so the ports are given as strings and the unselected control as an
    // empty string. `cameraBody` has to turn "0080" into the number 80 and '' into 0.
    const values = {
      ...record,
      connectionStatus: 'lost',
      internalHttpPort: '0080',
      internalRtspPort: '554',
      internalRecordingPort: '10001',
      ombrixId: '',
    };
    const body = cameraBody(values);
    expect(body).not.toHaveProperty('connectionStatus');
    expect(body).toMatchObject({
      hostname: 'cam.example',
      password: 'stored-secret',
      internalHttpPort: 80,
      ombrixId: 0,
    });
    // An emptied password is sent as an empty string rather than left out, so clearing the field
    // differs from keeping the stored value.
    expect(cameraBody({ ...values, password: '' }).password).toBe('');
  });
});

describe('camera form', () => {
  it('starts with the stored password in its field and saves it unchanged', async () => {
    const methods = { save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
    const record = {
      id: 3,
      name: 'Gate',
      username: 'viewer',
      password: 'stored-secret',
      internalIpAddr: '10.0.0.5',
      internalHttpPort: 80,
      internalRtspPort: 554,
      internalRecordingPort: 8000,
    };
    const { view, submit } = renderInApp(
      <CameraForm
        entityId="3"
        data={{ record, ombrixOptions: {} }}
        methods={methods}
        goToList={() => undefined}
      />,
    );
    const field = view.container.querySelector('input[name="password"]') as HTMLInputElement;
    expect([field.type, field.value]).toEqual(['password', 'stored-secret']);
    // Only the name is edited. The user name and password expected in the save below can therefore
    // come only from the loaded record.
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Gate 2' } });
    submit();
    await waitFor(() => expect(methods.save).toHaveBeenCalled());
    expect(methods.save.mock.calls[0]).toMatchObject([
      { name: 'Gate 2', username: 'viewer', password: 'stored-secret' },
      '3',
    ]);
  });

  // A record is supplied together with `loadFailed`, so the form does have values it could send,
  // and the flag must still stop the save.
  it('saves nothing over a camera it could not read', async () => {
    const methods = { save: vi.fn(() => Promise.resolve()), success: vi.fn(), error: vi.fn() };
    const record = {
      name: 'Gate',
      internalIpAddr: '10.0.0.5',
      internalHttpPort: 80,
      internalRtspPort: 554,
      internalRecordingPort: 8000,
    };
    const { submit } = renderInApp(
      <CameraForm
        entityId="3"
        data={{ record, ombrixOptions: {} }}
        methods={methods}
        goToList={() => undefined}
        loadFailed
      />,
    );
    submit();
    // Waiting for the error first gives the next check its meaning: the submit has been handled by
    // then, so a save that is still absent was refused and not merely late.
    await waitFor(() => expect(methods.error).toHaveBeenCalledWith('data_loading_failed'));
    expect(methods.save).not.toHaveBeenCalled();
  });
});

describe('cascaded control form', () => {
  const candidate = { nabtoId: 'slave-9.example', hardwareId: 'OBX-9' };
  // Builds a fresh set of mocks for each test, with overrides spread last so that they win. The
  // default `enslave` echoes the hardware id and answers with id 7 and a fixed address, which lets
  // a later save be traced back to that answer.
  const methodsWith = (overrides: Partial<SlaveMethods> = {}): SlaveMethods => ({
    getCandidates: vi.fn(() => Promise.resolve({ result: { candidates: [candidate] } })),
    postCandidate: vi.fn(() => Promise.resolve(1)),
    enslave: vi.fn((_nabtoId: string, hardwareId: string) =>
      Promise.resolve({
        id: 7,
        hardwareId,
        ipv4Settings: { dhcp: false, address: '10.0.0.9', netmask: '255.255.255.0' },
      }),
    ),
    save: vi.fn(() => Promise.resolve()),
    success: vi.fn(),
    error: vi.fn(),
    ...overrides,
  });
  // Renders the form for a new entry, without an id and with DHCP on. The 20 ms interval keeps the
  // candidate polling fast enough for short waits.
  const form = (methods: SlaveMethods, candidateIntervalMs = 20) => (
    <SlaveForm
      entityId={undefined}
      data={{ record: { ipv4Settings: { dhcp: true } }, isEditMode: false }}
      methods={methods}
      goToList={() => undefined}
      candidateIntervalMs={candidateIntervalMs}
    />
  );

  // The stray address "x" must vanish from the body, because `toEqual` would report it as an extra
  // property.
  it('sends only {"dhcp": true} while DHCP is on', () => {
    expect(
      slaveBody({ name: 'S', hardwareId: 'H', ipv4Settings: { dhcp: true, address: 'x' } }),
    ).toEqual({ name: 'S', hardwareId: 'H', ipv4Settings: { dhcp: true } });
  });

  it('refuses a save without a chosen control, and a failed save after the enslave retries the same control', async () => {
    // The first save is rejected with a description nested under `data`, the second succeeds. The
    // expected error shows that `errorDescr` ("busy") is reported as the reason and not the
    // error's own message "x".
    const save = vi
      .fn<SlaveMethods['save']>()
      .mockRejectedValueOnce(Object.assign(new Error('x'), { data: { errorDescr: 'busy' } }))
      .mockResolvedValueOnce(undefined);
    const methods = methodsWith({ save });
    const { submit } = renderInApp(form(methods));
    // `getByRole` throws when several elements match, so this also relies on the name being the
    // only text box exposed before a control is chosen.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Annex' } });
    submit();
    await screen.findByTestId('slave-must-select');
    expect(save).not.toHaveBeenCalled();

    fireEvent.click(await screen.findByText('OBX-9'));
    await screen.findByTestId('slave-hardware-id');
    submit();
    await waitFor(() =>
      expect(methods.error).toHaveBeenCalledWith('entity_created_failed', {
        name: 'Annex',
        context: 'slaves',
        reason: 'busy',
      }),
    );
    submit();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    // The control was already enslaved when the first save failed, so the second submit must reuse
    // that answer. Both saves carry id 7 from it, although the form was opened without an id.
    expect(methods.enslave).toHaveBeenCalledTimes(1);
    expect(methods.enslave).toHaveBeenCalledWith('slave-9.example', 'OBX-9');
    expect(save.mock.calls.map(([id]) => id)).toEqual([7, 7]);
    // The address settings come from the answer to `enslave` and replace the initial `dhcp: true`
    // of the form's record.
    expect(save.mock.calls[1]![1]).toEqual({
      hardwareId: 'OBX-9',
      name: 'Annex',
      ipv4Settings: { dhcp: false, address: '10.0.0.9', netmask: '255.255.255.0' },
    });
  });

  it('validates the addresses also while DHCP is on, and reads candidates beyond half an hour', async () => {
    let reads = 0;
    const methods = methodsWith({
      enslave: vi.fn(() =>
        Promise.resolve({ id: 7, hardwareId: 'OBX-9', ipv4Settings: { dhcp: true } }),
      ),
      getCandidates: vi.fn(() => {
        // The first 950 reads answer with an empty list and read 951 is the first to offer the
        // candidate. A polling loop that gave up at 900 reads would never show it.
        reads += 1;
        return Promise.resolve({ result: { candidates: reads > 950 ? [candidate] : [] } });
      }),
    });
    // An interval of 0 makes the many reads fit into the 20 seconds allowed for the text to
    // appear. The test's own limit of 30 seconds leaves room for the steps after it.
    const { submit } = renderInApp(form(methods, 0));
    fireEvent.click(await screen.findByText('OBX-9', undefined, { timeout: 20_000 }));
    expect(reads).toBeGreaterThan(900);
    await screen.findByTestId('slave-hardware-id');
    // More than one text box can be present once a control is chosen, so the name is addressed as
    // the first of them.
    fireEvent.change(screen.getAllByRole('textbox')[0], { target: { value: 'Annex' } });
    submit();
    // The mocked answer has DHCP on and brings neither address nor netmask, yet both messages
    // appear and the save is held back.
    expect(await screen.findByText('Please choose a valid IP.')).toBeInTheDocument();
    expect(screen.getByText('Please choose a valid Subnet Mask.')).toBeInTheDocument();
    expect(methods.save).not.toHaveBeenCalled();
  }, 30_000);

  it('adds a control by address or host name: the add button waits for a valid text of the row that is on', async () => {
    const methods = methodsWith();
    renderInApp(form(methods));
    const area = await screen.findByTestId('slave-manual-add');
    fireEvent.click(within(area).getAllByRole('button')[0]!);
    // Inputs and the add button are searched for on each call, so the checks see the current
    // elements after every change. The add button is taken as the last button of the area.
    const input = (name: string) => area.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    const add = () => within(area).getAllByRole('button').at(-1) as HTMLButtonElement;
    expect(input('addViaHostnameText')).toBeDisabled();
    for (const [text, enabled] of [
      ['10.0.0.256', false],
      ['10.0.0.9', true],
    ] as const) {
      fireEvent.change(input('addViaIp4Text'), { target: { value: text } });
      expect(add().disabled).toBe(!enabled);
    }
    fireEvent.click(input('addViaHostname'));
    expect([input('addViaIp4').checked, input('addViaIp4Text').disabled]).toEqual([false, true]);
    expect(add()).toBeDisabled();
    fireEvent.change(input('addViaHostnameText'), { target: { value: 'annex.local' } });
    fireEvent.click(add());
    await waitFor(() =>
      expect(methods.postCandidate).toHaveBeenCalledWith({ hostname: 'annex.local' }),
    );
  });

  it('keeps the candidate box and the manual add while a candidate is enslaved, with the hint on hover', async () => {
    // The promise's resolver is lifted out of the mock, so the test decides when the enslave ends
    // and can inspect the form while it is still pending.
    let enslaved: (value: Enslaved) => void = () => undefined;
    const methods = methodsWith({
      enslave: vi.fn(() => new Promise<Enslaved>((done) => (enslaved = done))),
    });
    renderInApp(form(methods));
    fireEvent.click(await screen.findByText('OBX-9'));
    await screen.findByText('Adding control ...');
    expect(screen.getByTestId('slave-candidates')).toHaveTextContent('OBX-9');
    const help = within(screen.getByTestId('slave-manual-add')).getByText(
      /can be added as slave control/,
    );
    expect(help.closest('.help-button__popup')).not.toHaveClass('help-button__popup--visible');
    fireEvent.mouseEnter(help.closest('.help-button')!);
    expect(help.closest('.help-button__popup')).toHaveClass('help-button__popup--visible');
    // The promise is resolved outside any user event, so the call is wrapped in `act` for React to
    // process the resulting updates.
    act(() => enslaved({ id: 7, hardwareId: 'OBX-9', ipv4Settings: { dhcp: true } }));
    await screen.findByTestId('slave-hardware-id');
    expect(screen.queryByTestId('slave-candidates')).toBeNull();
    expect(screen.queryByText('Adding control ...')).toBeNull();
  });

  it('stops reading candidates after a failed read and again once a control is chosen', async () => {
    const failing = methodsWith({
      getCandidates: vi.fn(() => Promise.reject(new Error('offline'))),
    });
    const first = renderInApp(form(failing));
    await waitFor(() =>
      expect(failing.error).toHaveBeenCalledWith('error_get_candidates', { reason: 'offline' }),
    );
    // 100 ms is five times the polling interval of 20 ms, enough for several more reads if the
    // failure had not ended the loop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(failing.getCandidates).toHaveBeenCalledTimes(1);
    // The first form is removed before the second is rendered, because `screen` searches the whole
    // document and would otherwise find elements of both.
    first.view.unmount();

    const methods = methodsWith();
    renderInApp(form(methods));
    fireEvent.click(await screen.findByText('OBX-9'));
    await screen.findByTestId('slave-hardware-id');
    // The number of reads before the choice depends on timing, so the count is taken once the
    // control is shown and only has to stay the same afterwards.
    const reads = vi.mocked(methods.getCandidates).mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(vi.mocked(methods.getCandidates).mock.calls.length).toBe(reads);
  });
});

// @vitest-environment jsdom
// A zone with daylight saving: calendar days must come out whole on the days the clock changes.
process.env.TZ = 'Europe/Berlin';
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import * as api from '@vell/api';
import type { PersonProperties } from '@vell/openapi-client';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  TransponderValidity,
  type ValidityFields,
} from '../../src/components/transponder-validity';
import { fetchPersons } from '../../src/api/persons';
import { editPerson } from '../../src/store/persons/actions';
import { setSystemSettingsTime } from '../../src/store/settings/actions';
import { SelectEditedPerson } from '../../src/store/persons/selectors';
import { useSelector, type AppStore } from '../../src/store/store';
import { dataAccessEnvPerFile, toastsOf } from '../support/data-access-env';
import { renderInDashboard } from '../support/render';
import { pickValidityDay as pick, validityInput as input } from '../support/date-picker';

const env = dataAccessEnvPerFile();
beforeAll(() => {
  // Must run before the first test signs in, so that its requests already go through this adapter.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
afterEach(cleanup);

/**
 * The end date that stands for "no end". It is a moment within a day, not the end of one, so
 * picking that day has to be treated as a special case.
 */
const UNLIMITED = '2151-02-07T06:28:15';
/**
 * Serves as the creation time of the person in each test. A validity from this moment to UNLIMITED
 * counts as no restriction, and the switch is then off.
 */
const CREATED = '2025-03-14T09:41:07';

/**
 * Stands in for the form around the component. The default values are read once, at the first
 * render, so later changes to the person in the store do not reach the fields by that way.
 */
function Owner({ multiple = false, disabled = false }: { multiple?: boolean; disabled?: boolean }) {
  const person = useSelector(SelectEditedPerson) as ValidityFields | null;
  const form = useForm<ValidityFields>({
    defaultValues: { valid_from: person?.valid_from, valid_until: person?.valid_until },
  });
  return (
    <FormProvider {...form}>
      <TransponderValidity isForMultiplePersons={multiple} disabled={disabled} />
      <output data-testid="fields">{JSON.stringify(form.watch())}</output>
    </FormProvider>
  );
}

/**
 * Reads the form as printed by the output element. JSON drops undefined values, so a form with
 * both fields unset reads as an empty object.
 */
const fields = () => JSON.parse(screen.getByTestId('fields').textContent ?? '{}') as ValidityFields;
/**
 * Only PUTs to the persons path count, so a write to another path does not disturb the numbers.
 */
const validityPuts = () =>
  env.received
    .filter((request) => request.method === 'PUT' && request.url.startsWith('/v1/persons'))
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

async function show(
  validity: { from: string; until: string },
  options: { multiple?: boolean; disabled?: boolean; deviceTime?: string } = {},
) {
  const store = await env.signedInStore();
  await store.dispatch(fetchPersons());
  const list = store.getState().persons.persons as { items: PersonProperties[] };
  // A copy of a real listed person with its dates replaced. Only the store sees these dates:
  // nothing is written to the control before the test begins.
  const person = {
    ...list.items[0],
    created_at: { local_time: CREATED },
    valid_from: { local_time: validity.from },
    valid_until: { local_time: validity.until },
  } as PersonProperties;
  store.dispatch(editPerson([person]));
  renderInDashboard(<Owner multiple={options.multiple} disabled={options.disabled} />, { store });
  // Waits until the system time has been loaded. A late answer could otherwise overwrite the
  // device time set just below.
  await waitFor(() =>
    expect(store.getState().settings.systemSettingsTime).toEqual(expect.any(Object)),
  );
  if (options.deviceTime)
    act(() => {
      // Replaces the loaded time with the one the test asks for, so the device's day can differ
      // from the computer's.
      store.dispatch(
        setSystemSettingsTime({ date_time: { local_time: options.deviceTime } } as never),
      );
    });
  // Setup requests are dropped, so the tests count only what the component sends.
  env.received.length = 0;
  return { store, person };
}

/**
 * The first switch in the component. It tells whether the validity is limited.
 */
const toggle = () =>
  within(screen.getByTestId('transponder-validity')).getAllByRole('switch')[0] as HTMLInputElement;
const updateToast = (store: AppStore) =>
  toastsOf(store).filter((toast) => toast.key === 'transponder-validity-update');

describe('the validity of one person', () => {
  test('the switch follows the stored validity, and the pickers show its days', async () => {
    await show({ from: CREATED, until: UNLIMITED });
    expect(toggle().checked).toBe(false);
    // The second render needs an empty page, or each test id would be found twice.
    cleanup();
    await show({ from: CREATED, until: '2025-12-31T23:59:59' });
    expect(toggle().checked).toBe(true);
    expect([input('from').value, input('until').value]).toEqual(['14.03.2025', '31.12.2025']);
  });

  // A start day is sent as midnight, an end day as 23:59:59. The creation day is the exception:
  // 2025-03-14 gives 09:41:07, since a start at midnight would lie before the person was created.
  test.each([
    ['from', '2025-03-20', { valid_from: { local_time: '2025-03-20T00:00:00' } }],
    ['from', '2025-03-14', { valid_from: { local_time: CREATED } }],
    // The day the clocks go forward, and the day they go back.
    ['from', '2025-03-30', { valid_from: { local_time: '2025-03-30T00:00:00' } }],
    ['until', '2025-10-26', { valid_until: { local_time: '2025-10-26T23:59:59' } }],
    ['until', '2025-03-20', { valid_until: { local_time: '2025-03-20T23:59:59' } }],
  ] as const)('choosing %s %s sends the whole person with %o', async (which, day, expected) => {
    const { store, person } = await show({ from: CREATED, until: '2025-12-31T23:59:59' });
    pick(which, day);
    // The notice follows a successful write, so by then the PUT is in the log.
    await waitFor(() => expect(updateToast(store)).toHaveLength(1));
    const [sent] = validityPuts();
    // The name is checked along with the date because the request carries the whole person, not
    // just the changed field.
    expect(sent).toMatchObject({ id: person.id, first_name: person.first_name, ...expected });
    expect(validityPuts()).toHaveLength(1);
    expect(updateToast(store)[0]).toMatchObject({
      position: 'sidebar',
      message: 'Permission changes detected. Please update Locking Media',
    });
  });

  test('the last day of all means no end: sent as the unlimited value, shown as "unlimited"', async () => {
    await show({ from: '2025-03-20T00:00:00', until: '2151-01-31T23:59:59' });
    // As an ordinary end day this would become 23:59:59. As the last day it is sent as 06:28:15,
    // the unlimited value.
    pick('until', '2151-02-07');
    await waitFor(() => expect(validityPuts()).toHaveLength(1));
    expect(validityPuts()[0].valid_until).toEqual({ local_time: UNLIMITED });
    // The field is emptied so that its placeholder can show. The date itself would not tell the
    // user that there is no end.
    expect(input('until').value).toBe('');
    expect(input('until').placeholder).toBe('unlimited');
  });

  // The end lies in 2150, so the validity counts as limited and the pickers are shown.
  test('"Today" sends the device time once, on the device\'s day, and the field shows that day', async () => {
    // The device's day is not the computer's: the control's calendar counts.
    await show(
      { from: CREATED, until: UNLIMITED.replace('2151', '2150') },
      { deviceTime: '2025-03-30T10:15:30' },
    );
    fireEvent.click(within(screen.getByTestId('validity-from')).getByTestId('date-picker-icon'));
    fireEvent.click(within(screen.getByTestId('validity-from')).getByTestId('date-picker-today'));
    await waitFor(() => expect(validityPuts()).toHaveLength(1));
    expect(validityPuts()[0].valid_from).toEqual({ local_time: '2025-03-30T10:15:30' });
    // A pause in real time, during which a second PUT caused by the field's own change would show
    // up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(validityPuts()).toHaveLength(1);
    // The two differ on purpose: the control gets the exact time 10:15:30, while the field keeps
    // the day as midnight.
    expect(fields().valid_from?.local_time).toBe('2025-03-30T00:00:00');
  });

  test('turning the switch off resets the validity on the control; turning it on sends nothing', async () => {
    const { store } = await show({ from: '2025-03-20T00:00:00', until: '2025-12-31T23:59:59' });
    fireEvent.click(toggle());
    await waitFor(() => expect(updateToast(store)).toHaveLength(1));
    const [sent] = validityPuts();
    // The keys must be missing altogether. A null or an old date in the body would fail this
    // check.
    expect('valid_from' in sent || 'valid_until' in sent).toBe(false);
    expect(fields().valid_until?.local_time).toBe(UNLIMITED);
    env.received.length = 0;
    // Turning the switch on only shows the pickers again. Nothing is sent until a day is picked.
    fireEvent.click(toggle());
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(validityPuts()).toEqual([]);
  });

  test('a refused change keeps the value chosen in the field, with no success notice; a refused reset keeps the switch off and the fields', async () => {
    const { store } = await show({ from: '2025-03-20T00:00:00', until: '2025-12-31T23:59:59' });
    // A start after the end is refused by the control.
    pick('from', '2026-01-10');
    await waitFor(() => expect(toastsOf(store).some((toast) => toast.type === 'error')).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(input('from').value).toBe('10.01.2026');
    expect(fields().valid_from?.local_time).toBe('2026-01-10T00:00:00');
    expect(updateToast(store)).toEqual([]);
    // The store still holds the stored start of 2025-03-20 while the field shows 2026-01-10, so
    // the two differ after a refusal.
    expect((SelectEditedPerson(store.getState()) as ValidityFields | null)?.valid_from).toEqual({
      local_time: '2025-03-20T00:00:00',
    });

    // From here on a PUT to exactly this path is answered with status 500, which makes the reset
    // fail as well.
    env.fail('PUT', /^\/v1\/persons$/, 500);
    fireEvent.click(toggle());
    await waitFor(() => expect(validityPuts()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(toggle().checked).toBe(false);
    expect(screen.queryByTestId('validity-from')).toBeNull();
    // A successful reset would have set the end to UNLIMITED. After a refused one both fields keep
    // what they held, including the start that was refused before.
    expect(fields()).toMatchObject({
      valid_from: { local_time: '2026-01-10T00:00:00' },
      valid_until: { local_time: '2025-12-31T23:59:59' },
    });
    expect(updateToast(store)).toEqual([]);
  });
});

describe('the validity of several persons', () => {
  test('fields start empty, days are written with the device time on its day, nothing is sent', async () => {
    const { store } = await show(
      { from: CREATED, until: '2025-12-31T23:59:59' },
      { multiple: true, deviceTime: '2025-03-20T10:15:30' },
    );
    // The person in the store has dates, yet the form holds none: for several persons no single
    // person's validity may be offered as the common one.
    expect(fields()).toEqual({});
    expect(toggle().checked).toBe(false);
    // The pickers show only while the switch is on.
    fireEvent.click(toggle());
    pick('from', '2025-03-20');
    // The device's own day takes the device's time of day, 10:15:30. Any other start day is
    // midnight, as 2025-03-22 shows next.
    expect(fields().valid_from?.local_time).toBe('2025-03-20T10:15:30');
    pick('from', '2025-03-22');
    expect(fields().valid_from?.local_time).toBe('2025-03-22T00:00:00');
    pick('until', '2025-04-30');
    expect(fields().valid_until?.local_time).toBe('2025-04-30T23:59:59');
    // Picking only fills the form here, so after a pause there must be neither a request nor a
    // notice.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(validityPuts()).toEqual([]);
    expect(updateToast(store)).toEqual([]);
  });

  test("on the device's day that is also the creation day, the device's time of day is written", async () => {
    await show(
      { from: CREATED, until: '2025-12-31T23:59:59' },
      { multiple: true, deviceTime: '2025-03-14T16:20:05' },
    );
    fireEvent.click(toggle());
    pick('from', '2025-03-14');
    // For one person the creation day gives the creation time 09:41:07. For several the device
    // time 16:20:05 is written instead.
    expect(fields().valid_from?.local_time).toBe('2025-03-14T16:20:05');
  });

  test('disabled: the switch is off and unusable, and no picker shows', async () => {
    await show({ from: '2025-03-20T00:00:00', until: '2025-12-31T23:59:59' }, { disabled: true });
    // These dates are limited and would turn the switch on by themselves, so it is off only
    // because the component is disabled.
    expect(toggle().checked).toBe(false);
    expect(toggle().disabled).toBe(true);
    expect(screen.queryByTestId('validity-from')).toBeNull();
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VellI18n } from '@vell/i18n';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ParameterizationWizardStepSettings } from '../../src/components/parameterization-wizard/wizard-steps/ParameterizationWizardStepSettings';
import { INITIAL_DOORS_STATE, type DoorsState } from '../../src/store/doors/state';
import { AppStoreProvider, createAppStore } from '../../src/store/store';

afterEach(cleanup);

/**
 * These ids are tied to names by the type list in doorsState, so the two must be kept in step.
 */
const READER = 4;
const CYLINDER = 1;

/** The control's lists, with defaults that are not the dashboard's own "6 seconds" and "NO". */
function doorsState(typeId: number, own: Partial<DoorsState> = {}): DoorsState {
  // As it stands, a reader with "NC" and "3 seconds" and a cylinder with "10 seconds" both match
  // their list defaults. The own fields are spread last and replace whole top-level fields without
  // merging. A case that changes the component must therefore rebuild all of doorEditor, as the
  // cylinder on "6 seconds" does below.
  return {
    ...INITIAL_DOORS_STATE,
    doorEditor: {
      ...INITIAL_DOORS_STATE.doorEditor,
      doors: [{ id: 7, name: 'Archive' }],
      accessComponent: {
        id: 70,
        related_access_component_type__id: typeId,
        related_door_access_component_opening_time__id: '10 seconds',
      },
    },
    doorsAccessComponentTypes: [
      { id: CYLINDER, name: 'cylinder' },
      { id: READER, name: 'stand_alone_reader' },
    ],
    doorOpeningTimes: { default: '10 seconds', candidates: ['6 seconds', '10 seconds'] },
    relayValues: { default: 'NC', candidates: ['NO', 'NC', 'NO Impulse', 'NC Impulse'] },
    timeValues: { default: '3 seconds', candidates: ['3 seconds', '6 seconds', '9 seconds'] },
    doorAccessComponentRelayConfig: { relay_mode: 'NC', relay_time: '3 seconds' },
    ...own,
  } as DoorsState;
}

/**
 * Starts the store from a ready doors state instead of dispatching actions, so the step makes its
 * starting decision from exactly these values. The real translations are provided because the
 * helpers below find switches by their English labels.
 */
function renderStep(doors: DoorsState) {
  const store = createAppStore({ doors } as never, false);
  render(
    <I18nextProvider i18n={VellI18n}>
      <AppStoreProvider store={store}>
        <ParameterizationWizardStepSettings navigateTo={vi.fn()} onClose={vi.fn()} />
      </AppStoreProvider>
    </I18nextProvider>,
  );
  return screen.getByTestId('settings-step');
}

/**
 * Goes from the label to the enclosing switch and then to its input. The text must occur once
 * within the step, since getByText throws on none or on several.
 */
const switchLabelled = (step: HTMLElement, label: string) =>
  within(step)
    .getByText(label)
    .closest('.vell-switch')
    ?.querySelector('input[role="switch"]') as HTMLInputElement;
const defaultsSwitch = (step: HTMLElement) => switchLabelled(step, 'Use default settings');
/**
 * Returns the element or null, not a boolean, so callers compare with null. The opening-times
 * selector stands for the whole panel.
 */
const panelShown = (step: HTMLElement) => within(step).queryByTestId('opening-times-selector');

describe("the starting decision compares with the control's default lists", () => {
  // The panel opens when the component's values differ from defaults that are known. A reader on
  // "NO" and "6 seconds" opens it against "NC" and "3 seconds", but the same reader keeps it
  // closed while the relay-time list is loading, as there is no default to compare with yet.
  test.each([
    {
      component: "a reader configured as the lists' defaults (NC, 3 seconds)",
      state: doorsState(READER),
      opensPanel: false,
    },
    {
      component: 'a reader on NO and 6 seconds while the lists default to NC and 3 seconds',
      state: doorsState(READER, {
        doorAccessComponentRelayConfig: { relay_mode: 'NO', relay_time: '6 seconds' },
      }),
      opensPanel: true,
    },
    {
      component: 'a reader whose relay-time list is not loaded yet',
      state: doorsState(READER, {
        doorAccessComponentRelayConfig: { relay_mode: 'NO', relay_time: '6 seconds' },
        timeValues: 'loading',
      }),
      opensPanel: false,
    },
    {
      component: "a cylinder on the opening-time list's default of 10 seconds",
      state: doorsState(CYLINDER),
      opensPanel: false,
    },
    {
      component: 'a cylinder on 6 seconds while the list defaults to 10 seconds',
      state: doorsState(CYLINDER, {
        doorEditor: {
          ...doorsState(CYLINDER).doorEditor,
          accessComponent: {
            id: 70,
            related_access_component_type__id: CYLINDER,
            related_door_access_component_opening_time__id: '6 seconds',
          },
        },
      }),
      opensPanel: true,
    },
  ])('$component: panel shown $opensPanel', ({ state, opensPanel }) => {
    const step = renderStep(state);
    // Switch and panel are opposites: defaults on means that the panel is hidden, so one flag
    // decides both checks.
    expect(defaultsSwitch(step).checked).toBe(!opensPanel);
    expect(panelShown(step) !== null).toBe(opensPanel);
  });
});

test("the reader panel: NO resets the time to the relay-time list's default; sound is always on", () => {
  // "NO Impulse" and "9 seconds" differ from the defaults, so the panel is open from the start and
  // its fields can be found without a click.
  const step = renderStep(
    doorsState(READER, {
      doorAccessComponentRelayConfig: { relay_mode: 'NO Impulse', relay_time: '9 seconds' },
    }),
  );
  const time = within(step).getByTestId('opening-time-select') as HTMLSelectElement;
  expect(time.value).toBe('9 seconds');
  fireEvent.change(within(step).getByTestId('relay-mode-select'), { target: { value: 'NO' } });
  // The new time is the list's "3 seconds", not a fixed "6 seconds". With plain "NO" the field is
  // also locked, so the user cannot bring back the "9 seconds".
  expect(time.value).toBe('3 seconds');
  expect(time.disabled).toBe(true);

  expect(
    within(step).getByText('The sounds communication for offline Wallreader is always on'),
  ).toBeTruthy();
  // On and disabled together: the switch reports a fixed state and offers no choice.
  const sound = switchLabelled(step, 'Sound communication');
  expect([sound.checked, sound.disabled]).toEqual([true, true]);
});

test("the step's help and its divider, which shows and hides the panel", () => {
  // A cylinder on its default time starts with the panel hidden, which is why the divider first
  // reads "Show settings".
  const step = renderStep(doorsState(CYLINDER));
  // The help beside the switch comes first, before anything of the panel.
  fireEvent.click(within(step).getAllByTestId('help-popup-icon')[0]);
  // textContent joins title and text without a space between them. Taking both from the
  // translations keeps the check independent of their wording.
  expect(within(step).getByTestId('help-popup').textContent).toBe(
    VellI18n.t('teach-in-component-help-title') + VellI18n.t('teach-in-component-help-text'),
  );
  // The same button is used before and after the click, so the divider has to change its label in
  // place and not be replaced by another element.
  const divider = within(within(step).getByTestId('expandable-door-group-divider')).getByRole(
    'button',
  );
  expect(divider.textContent).toBe('Show settings');
  fireEvent.click(divider);
  expect(panelShown(step)).not.toBeNull();
  expect(divider.textContent).toBe('Hide settings');
});

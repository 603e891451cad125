// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VellI18n } from '@vell/i18n';
import { I18nextProvider } from 'react-i18next';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  StepByStepWizardHiddenContent,
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../src/components/step-by-step-wizard/step-by-step-wizard';
import { SideCollapsible } from '../../src/components/side-collapsible/side-collapsible';
import { DataSideSummary } from '../../src/components/data-side-summary/data-side-summary';
import { setSideCollapsibleActiveKey } from '../../src/store/side-collapsible/actions';
import { AppStoreProvider, createAppStore, type AppStore } from '../../src/store/store';
import { installFakeSettingsChannel } from '../support/fake-settings-channel';

/**
 * Installed once when the module loads and shared by the tests, so the switch and the list of
 * writes are put back before each of them.
 */
const main = installFakeSettingsChannel({ showAssistanceWizard: true });
let store: AppStore;

beforeEach(() => {
  main.set({ showAssistanceWizard: true });
  main.writes.length = 0;
  // A new store per test, because the wizard's step and closed state live in it. Shell reads the
  // variable when it renders, so it picks up the current one.
  store = createAppStore(undefined, false);
});
afterEach(cleanup);

/**
 * Settings answers arrive asynchronously. One turn of the timer queue inside act lets them in and
 * renders what they change.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function Shell({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={VellI18n}>
      <AppStoreProvider store={store}>{children}</AppStoreProvider>
    </I18nextProvider>
  );
}

/** A door-group editor in its create mode: name, then description, then what follows. */
function DoorGroupEditor({ hasId = true }: { hasId?: boolean }) {
  // maxStep is the index of the last step, not the number of steps: two steps give 1 here. Passing
  // hasId as false stands for a group that has not been saved yet.
  return (
    <StepByStepWizardProvider showWizard maxStep={1}>
      <StepByStepWizardStep
        isStep={0}
        title="Name"
        description="Give the group a name"
        nextStepCondition={hasId}
      >
        <input aria-label="name" />
      </StepByStepWizardStep>
      <StepByStepWizardStep isStep={1} title="Description" description="Describe it">
        <input aria-label="description" />
      </StepByStepWizardStep>
      <StepByStepWizardHiddenContent>
        <button type="button">delete group</button>
      </StepByStepWizardHiddenContent>
    </StepByStepWizardProvider>
  );
}

/**
 * Gives null when no hint is shown, while button below throws for a missing button.
 */
const hint = () => screen.queryByTestId('wizard-hint');
const button = (name: string) => screen.getByRole('button', { name });

test('the wizard walks forward step by step and, at its end, shows everything', async () => {
  render(<DoorGroupEditor />, { wrapper: Shell });
  await settle();
  expect(hint()?.textContent).toContain('Give the group a name');
  // Steps that have not been reached are absent from the page, not merely hidden, and so is the
  // content that waits for the end.
  expect(screen.queryByLabelText('description')).toBeNull();
  expect(screen.queryByText('delete group')).toBeNull();
  fireEvent.click(button('Next'));
  await settle();
  expect(hint()?.textContent).toContain('Describe it');
  // A step that has been passed stays on the page while the next one is shown.
  expect(screen.getByLabelText('name')).toBeTruthy();
  fireEvent.click(button('Done'));
  await settle();
  expect(hint()).toBeNull();
  expect(screen.getByLabelText('description')).toBeTruthy();
  expect(screen.getByText('delete group')).toBeTruthy();
  // Walking to the end closes the hints for this editor only; the stored switch is not touched.
  expect(main.writes).toEqual([]);
});

test.each(['bottom', 'top'] as const)(
  'the shown step keeps 300 px free below its region, its hint %s',
  async (position) => {
    render(
      <StepByStepWizardProvider showWizard maxStep={0}>
        <StepByStepWizardStep isStep={0} title="Name" description="Name it" position={position}>
          <input aria-label="name" />
        </StepByStepWizardStep>
      </StepByStepWizardProvider>,
      { wrapper: Shell },
    );
    await settle();
    expect(hint()).not.toBeNull();
    expect(screen.getByTestId('wizard-step-0').style.marginBottom).toBe('300px');
    fireEvent.click(button('Close'));
    await settle();
    // The free space belongs to the hint and has to go with it, or a gap would stay below the
    // region.
    expect(screen.getByTestId('wizard-step-0').style.marginBottom).toBe('');
  },
);

test('"next" waits for its condition, e.g. until the new item has been saved', async () => {
  render(<DoorGroupEditor hasId={false} />, { wrapper: Shell });
  await settle();
  expect(button('Next').hasAttribute('disabled')).toBe(true);
  // Closing must stay possible while the condition is unmet, otherwise the user would be stuck in
  // the step.
  expect(button('Close').hasAttribute('disabled')).toBe(false);
});

test('ticking "Do not show this help again" stores the switch off through the settings channel, and "next" then ends the wizard', async () => {
  render(<DoorGroupEditor />, { wrapper: Shell });
  await settle();
  fireEvent.click(screen.getByLabelText('Do not show this help again'));
  expect(main.writes).toEqual([{ showAssistanceWizard: false }]);
  // The choice is written at once, but the current hint stays. It is "Next" that asks for the
  // settings again, and their answer, now with the switch off, ends the wizard.
  expect(hint()).not.toBeNull();
  fireEvent.click(button('Next'));
  await settle();
  expect(hint()).toBeNull();
  expect(screen.getByText('delete group')).toBeTruthy();
  expect(main.settings.showAssistanceWizard).toBe(false);
});

test('ticking and unticking again leaves the switch on', async () => {
  render(<DoorGroupEditor />, { wrapper: Shell });
  await settle();
  const box = screen.getByLabelText('Do not show this help again');
  fireEvent.click(box);
  fireEvent.click(box);
  // Each click is written separately; the two are not merged, and the last one counts.
  expect(main.writes).toEqual([{ showAssistanceWizard: false }, { showAssistanceWizard: true }]);
  expect(main.settings.showAssistanceWizard).toBe(true);
});

test('with the switch off a new item shows all regions at once, without hints', async () => {
  // Has to precede the render, because the settings answer after mounting decides whether hints
  // are shown.
  main.set({ showAssistanceWizard: false });
  render(<DoorGroupEditor />, { wrapper: Shell });
  await settle();
  expect(hint()).toBeNull();
  expect(screen.getByLabelText('description')).toBeTruthy();
  expect(screen.getByText('delete group')).toBeTruthy();
});

test('any settings answer in the window applies the switch; a closed editor leaves the other listeners', async () => {
  const { unmount } = render(<DoorGroupEditor />, { wrapper: Shell });
  await settle();
  // The count is taken with the editor mounted, so its own listener is subtracted to get the
  // number that must remain after it closes.
  const othersBefore = main.listenerCount('GET_SETTINGS_STORE') - 1;
  main.set({ showAssistanceWizard: false });
  // Delivers an answer that this editor did not ask for; the wizard must react to it all the same.
  await act(async () => main.answerOthers());
  expect(hint()).toBeNull();
  unmount();
  expect(main.listenerCount('GET_SETTINGS_STORE')).toBe(othersBefore);
  // Unmounting also puts the wizard's state back, so the next editor does not start at this one's
  // step.
  expect(store.getState().stepByStepWizard).toEqual({
    step: 0,
    maxStep: 0,
    closed: true,
  });
});

test('a settings answer after "Close" starts the hints again at the first step; "New" asks for it', async () => {
  render(<DoorGroupEditor />, { wrapper: Shell });
  await settle();
  fireEvent.click(button('Next'));
  // There is deliberately no settle between the two clicks: "Next" has moved to step 1 and its
  // settings request is still open when "Close" goes back to step 0.
  fireEvent.click(button('Close'));
  expect(hint()).toBeNull();
  expect(store.getState().stepByStepWizard).toMatchObject({ step: 0, closed: true });
  // The answer to the request "Next" sent arrives after the click on "Close".
  await settle();
  expect(store.getState().stepByStepWizard).toMatchObject({ step: 0, closed: false });
  expect(hint()).not.toBeNull();
  // Any other answer with the switch off ends them where they are.
  fireEvent.click(button('Next'));
  main.set({ showAssistanceWizard: false });
  await act(async () => main.answerOthers());
  // The step stays at 1, whereas a click on "Close" sets it back to 0.
  expect(store.getState().stepByStepWizard).toMatchObject({ step: 1, closed: true });
});

test('side sections: the wizard step opens its section, a stored key opens its own until a header is chosen, closed content stays in being', async () => {
  main.set({ showAssistanceWizard: false });
  const config = [
    { id: 'permission', title: 'Permission', content: <input aria-label="permission field" /> },
    { id: 'settings', title: 'Settings', content: <span>settings body</span> },
  ];
  render(<SideCollapsible config={config} />, { wrapper: Shell });
  // The titles are configured as "Permission" and "Settings", but the headers are found in
  // capitals. Matching by name is case-sensitive, so the capitals have to be in the text itself.
  const header = (name: string) => screen.getByRole('button', { name });
  expect(header('PERMISSION').getAttribute('aria-expanded')).toBe('false');
  act(() => {
    store.dispatch(setSideCollapsibleActiveKey('settings'));
  });
  expect(header('SETTINGS').getAttribute('aria-expanded')).toBe('true');
  // The section is closed at this moment. Its field can be found and filled only because closed
  // content stays mounted.
  fireEvent.change(screen.getByLabelText('permission field'), { target: { value: 'kept' } });
  fireEvent.click(header('PERMISSION'));
  // Choosing a header clears the stored key, so that from here on the user's choice decides which
  // section is open.
  expect(store.getState().sideCollapsible.activeKey).toBeNull();
  expect(header('PERMISSION').getAttribute('aria-expanded')).toBe('true');
  fireEvent.click(header('PERMISSION'));
  expect(header('PERMISSION').getAttribute('aria-expanded')).toBe('false');
  // Hidden, not taken down: what was typed is still there.
  expect(screen.getByLabelText<HTMLInputElement>('permission field').value).toBe('kept');
});

test('a summary of three items keeps the third in the right column', () => {
  render(
    <DataSideSummary
      lastItemToTheRight
      data={[
        { label: 'a', value: 1 },
        { label: 'b', value: 2 },
        { label: 'c', value: 3 },
      ]}
    />,
    { wrapper: Shell },
  );
  // In two columns a third item would fall to the left of the second row, so it is placed
  // explicitly; the others keep the normal flow and have no column set.
  expect(screen.getByTestId('summary-c').style.gridColumn).toBe('2');
  expect(screen.getByTestId('summary-a').style.gridColumn).toBe('');
});

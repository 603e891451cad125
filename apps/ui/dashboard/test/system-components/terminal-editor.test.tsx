// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { VellI18n } from '@vell/i18n';
import { CreateEditSystemComponent } from '../../src/app/pages/system-components/create-edit-system-component/CreateEditSystemComponent';
import {
  SystemComponents,
  TERMINALS_REFRESH_MS,
} from '../../src/app/pages/system-components/SystemComponents';
import { editTerminal } from '../../src/store/components/actions';
import { createAppStore } from '../../src/store/store';
import { answeringServerForFile } from '../doors/answering';
import { renderInDashboard } from '../support/render';
import { until } from '../support/data-access-env';

const held = answeringServerForFile();

// The language lives in the shared `VellI18n` instance, so a German case would otherwise leak into
// the next test.
afterEach(() => act(() => VellI18n.changeLanguage('en')));

// Each name breaks one rule: empty, 31 characters against a limit of 30, or a doubled space. The
// last row shows that a single leading space gets the multiple-spaces message as well.
test.each([
  ['en', '', 'Terminal name is required'],
  ['en', 'x'.repeat(31), 'Terminal name has a maximum limit of 30 characters'],
  ['en', 'Loading  bay', 'Input contains multiple spaces'],
  ['de', '', 'Name des Terminals ist erforderlich'],
  ['de', ' Halle', 'Die Eingabe enthält mehrere Leerzeichen'],
])('in %s the name %j shows its message as text and is not sent', async (language, name, text) => {
  await act(() => VellI18n.changeLanguage(language));
  const store = createAppStore(undefined, false);
  // Dispatched before the render, so the editor mounts with terminal 4 already in the store.
  store.dispatch(editTerminal({ id: 4, name: 'Loading bay', serial_number: 'T-4' }));
  renderInDashboard(<CreateEditSystemComponent />, { store });
  const field = within(screen.getByTestId('editable-label')).getByRole('textbox');
  fireEvent.change(field, { target: { value: name } });
  expect(await screen.findByText(text)).not.toBeNull();
  // Waits 1.2 s of real time, because a check made as soon as the message shows would miss a PUT
  // sent a little later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
  expect(held.server.requests.filter((entry) => entry.startsWith('PUT'))).toEqual([]);
});

test('the terminal list is read every 15 s, also while an earlier read is unanswered', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  try {
    held.server.answers.set('/v1/terminals', { status: 200, body: { items: [] }, delayMs: 8_000 });
    renderInDashboard(<SystemComponents />);
    const reads = () => held.server.requests.filter((entry) => entry === 'GET /v1/terminals');
    // Only the intervals are faked, so the waits below run on real timeouts, well inside the
    // answer's delay: every tick after the first finds the first read unanswered.
    await until(() => reads().length === 1);
    for (let tick = 2; tick <= 4; tick += 1) {
      // Advances exactly one interval per pass: one read at mount, then totals of 2, 3 and 4.
      // `void` drops the return value, which keeps the `act` callback synchronous.
      act(() => void vi.advanceTimersByTime(TERMINALS_REFRESH_MS));
      await until(() => reads().length === tick);
    }
    expect(reads()).toHaveLength(4);
  } finally {
    // Unmounts while the interval functions are still faked, so an interval cleared on unmount is
    // cleared on the clock that made it. Standing in `finally`, both steps also run after a failed
    // wait, and later tests get real timers.
    cleanup();
    vi.useRealTimers();
  }
});

// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { NetworkTerminals } from '../../src/app/pages/system-components/create-edit-system-component/network-terminals/NetworkTerminals';
import { editTerminal } from '../../src/store/components/actions';
import { createAppStore } from '../../src/store/store';
import { GetToasts } from '../../src/store/toast/selectors';
import { answeringServerForFile } from './answering';
import { renderInDashboard } from '../support/render';

const held = answeringServerForFile();

/**
 * The search starts as soon as the list is shown, so a test must set the server's answer before
 * calling this. The terminal is put into the editor before rendering for the same reason.
 */
function showList() {
  const store = createAppStore(undefined, false);
  store.dispatch(editTerminal({ id: 4, name: 'Loading bay' }));
  renderInDashboard(
    <NetworkTerminals
      onAddManuallyDevice={vi.fn()}
      onClose={vi.fn()}
      isApplyingConenction={false}
      changeApplyingConnection={vi.fn()}
    />,
    { store },
  );
  return store;
}
/**
 * Starting a search uses the same path but is not logged as a GET, so this counts just the reads
 * that follow the start.
 */
const reads = () => held.server.requests.filter((entry) => entry === 'GET /v1/terminaldiscovery');

test('a search of 3 s is read once, at 1 s left; then the refresh control shows', async () => {
  // The start and the read get this same body. The read therefore reports 3 s once more, and the
  // single read counted at the end shows that this does not begin a new countdown.
  const found = { items: [{ mac_address: '00:1b:77', serial_number: 'T-77' }], remaining_time: 3 };
  held.server.answers.set('/v1/terminaldiscovery', { status: 200, body: found });
  showList();
  await screen.findByTestId('discovery-countdown');
  await waitFor(() => expect(screen.queryByTestId('discovery-refresh')).not.toBeNull(), {
    timeout: 5000,
  });
  expect(reads()).toHaveLength(1);
});

test.each([
  ['no time left', { status: 200, body: { items: [], remaining_time: 0 } }, 0],
  ['a refused start', { status: 500, body: { message: 'busy' } }, 1],
])('%s ends the wait at once, without reads', async (_case, answer, errorToasts) => {
  held.server.answers.set('/v1/terminaldiscovery', answer);
  const store = showList();
  await screen.findByTestId('discovery-refresh');
  // Gives an unwanted read time to reach the server before the count of zero is checked.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(reads()).toHaveLength(0);
  expect(GetToasts(store.getState()).filter((toast) => toast.type === 'error')).toHaveLength(
    errorToasts,
  );
});

test('the ring counts down the seconds; a failed read leaves it running and the next read shows the terminals again', async () => {
  held.server.answers.set('/v1/terminaldiscovery', {
    status: 200,
    body: { items: [], remaining_time: 7 },
  });
  showList();
  const countdown = await screen.findByTestId('discovery-countdown');
  expect(countdown.querySelectorAll('circle')).toHaveLength(2);
  // Waiting for 6 proves that the ring is ticking and leaves about a second to swap the answer
  // before the read at 5 s left.
  await waitFor(() => expect(screen.getByTestId('countdown-remaining').textContent).toBe('6'), {
    timeout: 2000,
  });
  // The read at 5 s left fails: "Data not found", but the countdown goes on.
  held.server.answers.set('/v1/terminaldiscovery', { status: 500, body: { message: 'gone' } });
  await screen.findByText('Data not found', undefined, { timeout: 2000 });
  expect(screen.queryByTestId('discovery-countdown')).not.toBeNull();
  // The refresh control stands for a finished search, so its absence shows that the failed read
  // did not end this one.
  expect(screen.queryByTestId('discovery-refresh')).toBeNull();
  held.server.answers.set('/v1/terminaldiscovery', {
    status: 200,
    body: { items: [{ mac_address: '00:1b:78', serial_number: 'T-78' }], remaining_time: 3 },
  });
  await screen.findByText('T-78', undefined, { timeout: 3000 });
  await waitFor(() => expect(screen.queryByTestId('discovery-refresh')).not.toBeNull(), {
    timeout: 4000,
  });
  // Reads come two seconds apart: a search of 7 s is read at 5, 3 and 1 s left. The failed read
  // counts as one of the three.
  expect(reads()).toHaveLength(3);
});

// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import { TranslationProvider } from '@vell/i18n';
import type { JobProperties, SystemTransponderProperties } from '@vell/openapi-client';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { fetchAvailableParameterTransponders, fetchPendingJobs } from '../../src/api/jobs';
import { ParameterizationWizardStepAssign } from '../../src/components/parameterization-wizard/wizard-steps/ParameterizationWizardStepAssign';
import { setJobDetails, setParameterizationTransponder } from '../../src/store/jobs/actions';
import { isLoaded } from '../../src/store/loadable';
import { AppStoreProvider } from '../../src/store/store';
import { calls, dataAccessEnvPerFile, errorToasts } from '../support/data-access-env';

/**
 * Supplies the signed-in store and records the requests that calls(env) lists.
 */
const env = dataAccessEnvPerFile();

// The spread keeps the base options already set and replaces the adapter alone.
beforeAll(() => {
  // The step's requests go over the real HTTP stack of this process, not jsdom's XHR.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
afterEach(cleanup);

test('another card chosen while a job stored as ready waits is assigned again; the refusal ends in the error step without a toast', async () => {
  const store = await env.signedInStore();
  // Job and cards are taken from what the server holds, so both lists must be loaded before one
  // can be picked.
  await store.dispatch(fetchPendingJobs());
  await store.dispatch(fetchAvailableParameterTransponders());
  const pending = store.getState().jobs.jobsPending;
  // A list that did not load counts as empty, which leaves ready undefined instead of throwing
  // here.
  const ready = (isLoaded(pending) ? (pending.items as JobProperties[]) : []).find(
    (job) => job.job_status === 'ready',
  );
  const cards = store.getState().jobs.availbaleParameterTransponders;
  const [first, second] = isLoaded(cards) ? (cards as SystemTransponderProperties[]) : [];
  // The precondition for the rest: one ready job and two cards. The non-null assertions below rely
  // on it.
  expect(ready && first && second).toBeTruthy();
  store.dispatch(setJobDetails(ready!));
  store.dispatch(setParameterizationTransponder(first!));
  const navigateTo = vi.fn();
  render(
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <ParameterizationWizardStepAssign navigateTo={navigateTo} onClose={vi.fn()} />
      </AppStoreProvider>
    </TranslationProvider>,
  );
  const assigns = () =>
    calls(env).filter((call) => call === `PUT /v1/jobs/${ready!.job_id}/assign`);
  // The first card's assign request and one status read must both be out before the card is
  // changed. This puts the change in the middle of the wait, which is the case under test.
  await waitFor(() => expect(assigns()).toHaveLength(1));
  await waitFor(() => expect(calls(env)).toContain(`GET /v1/jobs/${ready!.job_id}`), {
    timeout: 2500,
  });
  expect(navigateTo).not.toHaveBeenCalled();
  // The dispatch comes from outside React, so act is needed to flush the re-render before the new
  // name is looked up without waiting.
  act(() => {
    store.dispatch(setParameterizationTransponder(second!));
  });
  expect(screen.getByText(new RegExp(String(second!.name)))).not.toBeNull();
  await waitFor(() => expect(navigateTo).toHaveBeenCalledWith('error'));
  // Exactly two, one for each card: the refused request is not repeated, and the first one is not
  // sent again.
  expect(assigns()).toHaveLength(2);
  expect(errorToasts(store)).toEqual([]);
});

import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import { removeToast, resetToastInitialState, showToast } from '../../src/store/toast/actions';
import { reducer } from '../../src/store/toast/reducer';
import type { NewToast } from '../../src/store/toast/state';
import { reducer as wizard } from '../../src/store/step-by-step-wizard/reducer';
import { setStepByStepWizardInfo } from '../../src/store/step-by-step-wizard/actions';
import { reducer as softwareUpdate } from '../../src/store/software-update/reducer';
import {
  setSoftwareUpdateProgress,
  softwareUpdateFailed,
  softwareUpdateSuccess,
} from '../../src/store/software-update/actions';
import { reducer as sideCollapsible } from '../../src/store/side-collapsible/reducer';
import { setSideCollapsibleActiveKey } from '../../src/store/side-collapsible/actions';

const toast = (key: string): NewToast => ({
  key,
  message: key,
  type: 'info',
  position: 'top',
  autoHide: true,
});

describe('toasts', () => {
  test('a toast with a shown key replaces it at the end with a new id', () => {
    const state = reduce(
      reducer,
      undefined,
      showToast(toast('A')),
      showToast(toast('B')),
      showToast(toast('A')),
    );
    // Ids count every show, not the toasts on screen: A takes 0, B takes 1, and the second A takes
    // 2 while the entry with id 0 goes, so the counter ends at 3 with two toasts left.
    expect(state.toasts.map(({ key, id }) => [key, id])).toEqual([
      ['B', 1],
      ['A', 2],
    ]);
    expect(state.idCounter).toBe(3);
  });

  test('removing an id that is not shown keeps the toasts', () => {
    // The second A replaces the first, so id 0 is already gone and only id 1 is shown. Both
    // removals below start from this same state.
    const shown = reduce(reducer, undefined, showToast(toast('A')), showToast(toast('A')));
    expect(reducer(shown, removeToast(0)).toasts).toEqual(shown.toasts);
    expect(reducer(shown, removeToast(1)).toasts).toEqual([]);
  });

  test('after a route change the list is empty and the next toast has id 0', () => {
    const before = reduce(reducer, undefined, showToast(toast('A')), showToast(toast('B')));
    // The reset must also rewind the counter, which stands at 2 after A and B; otherwise C would
    // get id 2.
    const after = reduce(reducer, before, resetToastInitialState(), showToast(toast('C')));
    expect(after).toEqual({ idCounter: 1, toasts: [{ ...toast('C'), id: 0 }] });
  });
});

describe('interface-state slices', () => {
  test('the wizard takes only the keys given', () => {
    const state = reduce(
      wizard,
      undefined,
      setStepByStepWizardInfo({ maxStep: 4, closed: false }),
      setStepByStepWizardInfo({ step: 2 }),
    );
    // The second action names only `step`, so `maxStep` and `closed` must survive from the first.
    expect(state).toEqual({ step: 2, maxStep: 4, closed: false });
  });

  test('a failure after a success leaves both flags; progress never touches them', () => {
    const state = reduce(
      softwareUpdate,
      undefined,
      setSoftwareUpdateProgress(40),
      softwareUpdateSuccess(),
      softwareUpdateFailed(),
      setSoftwareUpdateProgress(70),
    );
    expect(state).toEqual({ success: true, error: true, progress: 70 });
  });

  test('the side panel key may be cleared', () => {
    // A key is set first so that null has something to clear.
    expect(
      reduce(
        sideCollapsible,
        undefined,
        setSideCollapsibleActiveKey('adjustments'),
        setSideCollapsibleActiveKey(null),
      ),
    ).toEqual({ activeKey: null });
  });
});

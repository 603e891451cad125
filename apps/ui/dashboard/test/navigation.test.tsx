// @vitest-environment jsdom
import { act } from 'react';
import { cleanup } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, test } from 'vitest';
import type { JobProperties, SystemEventProperties } from '@vell/openapi-client';
import { useNavigation, type Navigation } from '../src/common/use-navigation';
import { renderInDashboard } from './support/render';

// Renders a probe component inside the dashboard, calls the operations of `useNavigation` through
// it, and checks both effects of a move: the path the router then shows and the state the store
// then holds. Calls go through `act`, so the route change and the probe's new render are finished
// before the expectations read them.
afterEach(cleanup);

function navigationIn(path = '/') {
  // The probe overwrites this object on each render, so `seen.navigation` and `seen.path` are
  // current after a move. A copy taken from it before the move would keep the former path.
  const seen: { navigation?: Navigation; path?: string } = {};
  function Probe() {
    seen.navigation = useNavigation();
    seen.path = useLocation().pathname;
    return null;
  }
  const { store } = renderInDashboard(<Probe />, { path });
  return { seen, store };
}

describe('navigation operations', () => {
  test('createPerson lands on the persons screen with its editor creating one empty person', () => {
    const { seen, store } = navigationIn();
    act(() => seen.navigation!.createPerson());
    expect(seen.path).toBe('/persons');
    expect(store.getState().persons.editorMode).toBe('create-person');
  });

  test('createDoor and createPersonGroup open their editors in create mode', () => {
    const { seen, store } = navigationIn();
    act(() => seen.navigation!.createDoor());
    expect([seen.path, store.getState().doors.editorMode]).toEqual(['/doors', 'create-door']);
    act(() => seen.navigation!.createPersonGroup());
    expect([seen.path, store.getState().persons.editorMode]).toEqual([
      '/persons',
      'create-person-group',
    ]);
  });

  test('a key-lock plan move highlights one row or column only', () => {
    const { seen, store } = navigationIn();
    act(() => seen.navigation!.navigateToKeylockplanPerson(4));
    // The door move comes second on purpose: person 4 was highlighted before it and must be back
    // to null afterwards, while door 7 is set.
    act(() => seen.navigation!.navigateToKeylockplanDoor(7));
    expect(seen.path).toBe('/keylockplan');
    expect(store.getState().keylockplan.highlightedItems).toEqual({
      highlightedDoor: 7,
      highlightedPerson: null,
      highlightedPersonGroup: null,
      highlightedDoorGroup: null,
    });
  });

  test('navigateToJob opens the job details of the given job, navigateToLog the log entry', () => {
    const { seen, store } = navigationIn();
    const job = { job_id: 12 } as unknown as JobProperties;
    act(() => seen.navigation!.navigateToJob(job));
    expect([
      seen.path,
      store.getState().jobs.editorMode,
      store.getState().jobs.jobEditor.job,
    ]).toEqual(['/jobs', 'job-details', job]);
    const log = { id: 3 } as unknown as SystemEventProperties;
    act(() => seen.navigation!.navigateToLog(log));
    expect(seen.path).toBe('/logs');
    expect(store.getState().logs).toMatchObject({ editorMode: 'edit-log' });
  });

  test('navigateToFaq carries the search text; goBack returns; the plain moves reach their routes', () => {
    const { seen, store } = navigationIn('/settings');
    act(() => seen.navigation!.navigateToFaq('battery'));
    expect([seen.path, store.getState().faq.searchText]).toEqual(['/faq', 'battery']);
    // Going back depends on the FAQ move having added a history entry on top of `/settings`; a
    // move that replaced the entry would leave nothing to return to.
    act(() => seen.navigation!.goBack());
    expect(seen.path).toBe('/settings');
    const moves: [keyof Navigation, string][] = [
      ['dashboard', '/'],
      ['lockMedium', '/lock-medium'],
      ['systemTransponders', '/settings/transponders'],
      ['batteryWarnings', '/battery-warnings'],
      ['systemAlerts', '/system-alerts'],
      ['navigateToJobs', '/jobs'],
    ];
    // The moves run one after another in the same rendering, so each starts where the last one
    // ended. The first starts at `/settings`, which makes arriving at `/` a real change.
    for (const [move, path] of moves) {
      act(() => (seen.navigation![move] as () => void)());
      expect(seen.path).toBe(path);
    }
  });
});

/*
 * Bundles screen changes with the store actions that tell the target screen what to show. A plain
 * move only changes the path; the others also dispatch, for instance the door to highlight or the
 * job to open. The paths come from AppRoutes, and what a screen should open travels through the
 * store, not through the URL.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { JobProperties, SystemEventProperties } from '@vell/openapi-client';
import { useDispatch } from '../store/store';
import { createDoor } from '../store/doors/actions';
import { setFaqSearchText } from '../store/faq/actions';
import { setEditorMode, setJobDetails } from '../store/jobs/actions';
import {
  setKeylockplanHighlightedDoor,
  setKeylockplanHighlightedDoorGroup,
  setKeylockplanHighlightedPerson,
  setKeylockplanHighlightedPersonGroup,
} from '../store/keylockplan/actions';
import { editLog } from '../store/logs/actions';
import { createPerson, createPersonGroup } from '../store/persons/actions';
import { AppRoutes } from './routes';

/** The named moves between the dashboard's screens; the record lasts as long as router and store. */
export function useNavigation() {
  const navigate = useNavigate();
  const dispatch = useDispatch();
  // Callers can list the record in hook dependencies: it is rebuilt only when navigate or dispatch
  // changes, not on each render.
  return useMemo(() => {
    // The router's navigate may return a promise; void discards it, so no move waits for the
    // target screen.
    const go = (path: string) => void navigate(path);
    return {
      goBack: () => void navigate(-1),
      dashboard: () => go(AppRoutes['/'].path),
      createPerson: () => {
        // The dispatch follows at once. As pages load lazily, the person screen may not be mounted
        // yet when the action reaches the store.
        go(AppRoutes['/persons'].path);
        dispatch(createPerson());
      },
      createPersonGroup: () => {
        go(AppRoutes['/persons'].path);
        dispatch(createPersonGroup());
      },
      createDoor: () => {
        go(AppRoutes['/doors'].path);
        dispatch(createDoor());
      },
      lockMedium: () => go(AppRoutes['/lock-medium'].path),
      systemTransponders: () => go(AppRoutes['/settings/transponders'].path),
      navigateToKeylockplanDoor: (doorId: number) => {
        go(AppRoutes['/keylockplan'].path);
        dispatch(setKeylockplanHighlightedDoor(doorId));
      },
      navigateToKeylockplanDoorGroup: (doorGroupId: number) => {
        go(AppRoutes['/keylockplan'].path);
        dispatch(setKeylockplanHighlightedDoorGroup(doorGroupId));
      },
      navigateToKeylockplanPerson: (personId: number) => {
        go(AppRoutes['/keylockplan'].path);
        dispatch(setKeylockplanHighlightedPerson(personId));
      },
      navigateToKeylockplanPersonGroup: (personGroupId: number) => {
        go(AppRoutes['/keylockplan'].path);
        dispatch(setKeylockplanHighlightedPersonGroup(personGroupId));
      },
      batteryWarnings: () => go(AppRoutes['/battery-warnings'].path),
      systemAlerts: () => go(AppRoutes['/system-alerts'].path),
      navigateToJob: (job: JobProperties) => {
        // Mode and job are both in the store before the path changes, so the job screen finds them
        // on its first render.
        dispatch(setEditorMode('job-details'));
        dispatch(setJobDetails(job));
        go(AppRoutes['/jobs'].path);
      },
      navigateToLog: (log: SystemEventProperties) => {
        dispatch(editLog(log));
        go(AppRoutes['/logs'].path);
      },
      navigateToJobs: () => go(AppRoutes['/jobs'].path),
      navigateToFaq: (searchText: string) => {
        // The search text is set before the move, so the FAQ screen can start with it.
        dispatch(setFaqSearchText(searchText));
        go(AppRoutes['/faq'].path);
      },
    };
  }, [navigate, dispatch]);
}

/**
 * Derived from the hook, so a move added to the record appears in this type without a second
 * declaration.
 */
export type Navigation = ReturnType<typeof useNavigation>;

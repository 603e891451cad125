/*
 * Shapes and starting values of the jobs slice. Several job pages are kept side by side and loaded
 * independently, so one can be ready while another is still null. The editor mode and the edited
 * job are separate fields, and the reducer sets them together when it opens or closes the details.
 */
import type {
  JobProperties,
  JobsOverviewProperties,
  SystemTransponderProperties,
} from '@vell/openapi-client';
import type { Page } from '@vell/api';
import type { Loadable } from '../loadable';

export type JobsEditorMode = 'info' | 'job-details';
export type JobsPage = Page<JobProperties>;

export interface JobsEditorState {
  job: JobProperties | null;
}

export interface JobsState {
  jobs: Loadable<JobsPage>;
  /**
   * This page and jobsCompleted are what remove-job edits in place of a new fetch; the full list
   * in jobs is a separate copy.
   */
  jobsPending: Loadable<JobsPage>;
  jobsCompleted: Loadable<JobsPage>;
  jobsOverview: Loadable<JobsOverviewProperties>;
  editorMode: JobsEditorMode;
  jobEditor: JobsEditorState;
  batteryWarnings: Loadable<JobsPage>;
  systemAlerts: Loadable<JobsPage>;
  onlineMalfunctions: Loadable<JobsPage>;
  parameterTransponders: Loadable<SystemTransponderProperties[]>;
  /** Spelled so by every writer and reader. */
  availbaleParameterTransponders: Loadable<SystemTransponderProperties[]>;
  parameterizationTransponder: SystemTransponderProperties | null;
}

/**
 * Shared by the initial state and the reducer's resets, so it must not be mutated.
 */
export const INITIAL_JOBS_EDITOR_STATE: JobsEditorState = { job: null };

export const INITIAL_JOBS_STATE: JobsState = {
  jobs: null,
  jobsPending: null,
  jobsCompleted: null,
  jobsOverview: null,
  editorMode: 'info',
  jobEditor: INITIAL_JOBS_EDITOR_STATE,
  batteryWarnings: null,
  systemAlerts: null,
  onlineMalfunctions: null,
  parameterTransponders: null,
  availbaleParameterTransponders: null,
  parameterizationTransponder: null,
};

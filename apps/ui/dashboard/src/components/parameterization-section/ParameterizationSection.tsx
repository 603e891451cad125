/*
 * Lets the user choose a parameter card for the selected job and runs the parameterization wizard
 * with it. Job, cards and chosen card live in the store; the state kept here is whether the wizard
 * is shown. The job's own medium sets the chosen card, and a pick in the dropdown replaces it
 * while the job is ready. The job status and the current path decide at which step the wizard
 * starts. Closing or cancelling hides the wizard and reads the job again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import type { JobProperties, SystemTransponderProperties } from '@vell/openapi-client';
import { Button } from '@vell/shared-components';
import { useDoorAccessComponentsApi } from '../../api/use-api/use-api-door-access-components';
import { useJobsApi } from '../../api/use-api/use-api-jobs';
import { setParameterizationTransponder } from '../../store/jobs/actions';
import {
  GetAvailableParameterTransponders,
  GetJobDetails,
  GetParameterizationTransponder,
  GetParameterTransponders,
} from '../../store/jobs/selectors';
import { isLoaded, type Loadable } from '../../store/loadable';
import { useDispatch, useSelector } from '../../store/store';
import { useParameterizationWizardConfig } from '../parameterization-wizard/parameterization-wizard-config';
import { usePoll } from '../poll/use-poll';
import { Wizard } from '../wizard/wizard';
import {
  SystemTransponderDropdown,
  type TransponderOption,
} from '../../app/pages/doors/create-edit-door/system-transponders-dropdown/SystemTranspondersDropdown';

/**
 * Value of the type dropdown's single option, which is also its fixed default.
 */
const SYSTEM_TRANSPONDER_TYPE = 1;

/** Only written cards (with a UID) can carry a job. */
export const transponderOptions = (
  list: Loadable<SystemTransponderProperties[]>,
): TransponderOption[] =>
  isLoaded(list)
    ? list
        .filter((card) => !!card.uid_hex)
        .map((card) => ({ value: card.id ?? 0, label: card.name ?? '' }))
    : [];

/**
 * Wider than "ready": a job in progress can be started too, which leads to the read-back step,
 * unless its status group is completed. No job gives false.
 */
export const canExecute = (job: JobProperties | null) =>
  job !== null && job.job_status !== 'blocked' && job.job_status_group !== 'completed';

/** Starts and follows the parameterization job of the selected job with a parameter card. */
export function ParameterizationSection({ buttonLabel }: { buttonLabel: string }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const location = useLocation();
  const jobs = useJobsApi();
  const componentsApi = useDoorAccessComponentsApi();
  const job = useSelector(GetJobDetails);
  const all = useSelector(GetParameterTransponders);
  const available = useSelector(GetAvailableParameterTransponders);
  const chosen = useSelector(GetParameterizationTransponder);
  const config = useParameterizationWizardConfig();
  const [shown, setShown] = useState(false);

  const executable = canExecute(job);
  // A card can be chosen while the job is ready; in later states the job can still be executed,
  // but the card dropdown is locked.
  const choosable = executable && job?.job_status === 'ready';
  // A locked dropdown gets the full list, because the chosen card is looked up there and needs its
  // option to be shown by name.
  const options = useMemo(
    () => transponderOptions(choosable ? available : all),
    [choosable, available, all],
  );

  const typeOptions = useMemo(
    () => [{ value: SYSTEM_TRANSPONDER_TYPE, label: t('system-transponder') }],
    [t],
  );

  const mediumId = job?.job_assignment?.medium_id;
  // Makes the chosen card follow the job. No medium clears the choice, a list still loading leaves
  // it alone, and a medium missing from the loaded list clears it. A new job record runs this
  // again, so a card picked by hand lasts until then if the job has no medium.
  useEffect(() => {
    if (typeof mediumId !== 'number') {
      dispatch(setParameterizationTransponder(null));
      return;
    }
    if (!isLoaded(all)) return;
    dispatch(setParameterizationTransponder(all.find((card) => card.id === mediumId) ?? null));
  }, [job, mediumId, all, dispatch]);

  // The answer handler never stops this poll; it ends when the stored job leaves the 'metadata'
  // status and active turns false.
  usePoll({
    active: job?.job_status === 'metadata',
    read: () => jobs.refreshSelectedJob(),
    onAnswer: () => 'continue',
  });

  const onPick = (value: number) => {
    // The dropdown reports an id, but the store holds the whole card. An id that is not in the
    // list changes nothing.
    if (!isLoaded(all)) return;
    const card = all.find((entry) => entry.id === value);
    if (card) dispatch(setParameterizationTransponder(card));
  };

  // On the jobs screen another chosen row ends the wizard of the one before.
  const onJobsScreen = location.pathname === '/jobs';
  const jobId = job?.job_id;
  // Depends on the job's id rather than on its record, so reading the same job again leaves a
  // running wizard open.
  useEffect(() => {
    if (onJobsScreen) setShown(false);
  }, [onJobsScreen, jobId]);

  // The wizard disappears at once; neither read is waited for. The component is read again as
  // well, since the settings step may have changed it.
  const close = useCallback(() => {
    setShown(false);
    void jobs.refreshSelectedJob();
    void componentsApi.fetchEditedAccessComponent();
  }, [jobs, componentsApi]);

  // Order matters: a job in progress goes to the read-back step even on the doors screen, because
  // the assign step takes that status as "card written". A job that is ready starts with the
  // settings on '/doors' and with the assignment elsewhere.
  const entryKey =
    job?.job_status === 'in_progress'
      ? 'read-back'
      : location.pathname === '/doors'
        ? 'settings'
        : 'assign';

  return (
    <div className="vell-parameterization-section" data-testid="parameterization-section">
      <SystemTransponderDropdown
        label={t('type')}
        options={typeOptions}
        defaultValue={SYSTEM_TRANSPONDER_TYPE}
        disabled
      />
      <SystemTransponderDropdown
        label={t('transponder-page-title')}
        data-testid="parameter-transponder-select"
        options={options}
        defaultValue={chosen?.id}
        disabled={!choosable}
        onChange={onPick}
        showIcon
      />
      {!shown && (
        <div className="vell-button-row vell-button-row-end">
          <Button
            type="primary"
            size="big"
            data-testid="parameterization-start-button"
            disabled={!executable || !chosen}
            onClick={() => setShown(true)}
          >
            {buttonLabel}
          </Button>
        </div>
      )}
      <Wizard
        config={config}
        show={shown}
        entryKey={entryKey}
        returnToEntryKeyOnClose
        closeIconHidden
        headerText={t('parameterization-wizard-header')}
        onClose={close}
      />
      {shown && (
        <div className="vell-button-row vell-button-row-end">
          <Button
            type="outline-danger"
            onClick={() => {
              // Hides the wizard and reads the job as close does, but does not read the access
              // component.
              setShown(false);
              void jobs.refreshSelectedJob();
            }}
          >
            {t('cancel-parameterization-wizard-button')}
          </Button>
        </div>
      )}
    </div>
  );
}

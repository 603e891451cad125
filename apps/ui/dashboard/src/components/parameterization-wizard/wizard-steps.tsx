/*
 * Carries a parameterization from the component's settings to its result, one component per wizard
 * step. The path runs from settings over assign and assigned to read-back, and ends in success or
 * error; each step moves on through navigateTo or leaves through onClose. The steps share the
 * selected job and the chosen card through the store and hand each other nothing directly. From
 * the assign step on, the job status read by polling decides the way: 'in_progress' means the card
 * is written, 'success' and 'error' end the job.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import type { DoorAccessComponentRelayProperties, JobProperties } from '@vell/openapi-client';
import { Button, HelpPopup, Icon, SwitchButton } from '@vell/shared-components';
import { CancelIcon, CheckIcon } from '@vell/vell-styles';
import { useDoorAccessComponentsApi } from '../../api/use-api/use-api-door-access-components';
import { useJobsApi } from '../../api/use-api/use-api-jobs';
import {
  GetCurrentAccessComponentType,
  GetDoorAccessComponentRelayConfig,
  GetDoorAccessComponentRelayValues,
  GetDoorAccessComponentTimeValues,
  GetDoorOpeningTimes,
  GetEditedAccessComponent,
  GetEditedDoor,
} from '../../store/doors/selectors';
import { GetJobDetails, GetParameterizationTransponder } from '../../store/jobs/selectors';
import { isLoaded } from '../../store/loadable';
import { setSideCollapsibleActiveKey } from '../../store/side-collapsible/actions';
import { useDispatch, useSelector } from '../../store/store';
import { OpeningTimesSelector } from '../opening-times/OpeningTimesSelector';
import { usePoll } from '../poll/use-poll';
import { SoundCommunication } from '../sound-communication/SoundCommunication';
import cylinderClip from '../../assets/videos/cylinder.mp4';
import fittingClip from '../../assets/videos/fitting.mp4';
import handleClip from '../../assets/videos/handle.mp4';
import terminalClip from '../../assets/videos/terminal.mp4';
import { TextDivider } from '../text-divider/text-divider';
import type { WizardStepProps } from '../wizard/step-machine';
import { useJobEndPoll } from './job-polling';

/**
 * The opening time the panel falls back to when a record or the control's list gives none.
 */
export const DEFAULT_OPENING_TIME = '6 seconds';
export const INITIAL_SETTINGS_CONFIG = { unlock_duration: DEFAULT_OPENING_TIME };
export const INITIAL_OFFLINE_SETTINGS_CONFIG = {
  unlock_duration: DEFAULT_OPENING_TIME,
  relaisConfiguration: 'NO',
};
/**
 * The relay modes in which a reader's time can be chosen; in other modes the time field is locked
 * and a default time is used.
 */
const IMPULSE_MODES: readonly string[] = ['NO Impulse', 'NC Impulse'];
/**
 * How long the check mark stays visible before the wizard moves on.
 */
export const ASSIGNED_DELAY_MS = 3000;

/**
 * Gives undefined for a missing job or id, which keeps the job poll inactive and the refresh on
 * leaving silent.
 */
const jobIdOf = (job: JobProperties | null) =>
  typeof job?.job_id === 'number' ? job.job_id : undefined;

/** The component's settings, confirmed or changed, and saved before the job is assigned. */
export function SettingsStep({ navigateTo, onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const componentsApi = useDoorAccessComponentsApi();
  const door = useSelector(GetEditedDoor);
  const component = useSelector(GetEditedAccessComponent);
  const type = useSelector(GetCurrentAccessComponentType);
  const relay = useSelector(GetDoorAccessComponentRelayConfig);
  const openingTimes = useSelector(GetDoorOpeningTimes);
  const relayModes = useSelector(GetDoorAccessComponentRelayValues);
  const relayTimes = useSelector(GetDoorAccessComponentTimeValues);
  // Splits the whole step: a reader is compared, edited and saved by its relay configuration,
  // other components by their opening time.
  const reader = type === 'stand_alone_reader';
  const loaded = isLoaded(component) ? component : undefined;
  const relayLoaded = isLoaded(relay) ? relay : undefined;
  const [useDefaults, setUseDefaults] = useState(true);
  const [panelShown, setPanelShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // A record without an opening time shows the default in the panel, while the value to send below
  // keeps the missing one.
  const ownTime = loaded?.related_door_access_component_opening_time__id ?? DEFAULT_OPENING_TIME;
  // What the panel shows; it reaches the values to send only while the panel is shown.
  const [time, setTime] = useState(ownTime);
  const [mode, setMode] = useState(relayLoaded?.relay_mode ?? 'NO');
  const [relayToSend, setRelayToSend] = useState<DoorAccessComponentRelayProperties>({});
  const [openingTimeToSend, setOpeningTimeToSend] = useState<string | null | undefined>(
    loaded?.related_door_access_component_opening_time__id,
  );

  const defaultOpeningTime = isLoaded(openingTimes) ? openingTimes.default : undefined;
  const defaultRelayMode = isLoaded(relayModes) ? relayModes.default : undefined;
  const defaultRelayTime = isLoaded(relayTimes) ? relayTimes.default : undefined;

  // Values that differ from the control's defaults open the panel with them; nothing switches
  // it back.
  useEffect(() => {
    // Nothing counts as different until the records and default lists it needs are loaded;
    // comparing earlier would open the panel for values that are merely not there yet. For a
    // reader, either mode or time is enough.
    const differs = reader
      ? relayLoaded !== undefined &&
        isLoaded(relayModes) &&
        isLoaded(relayTimes) &&
        (relayLoaded.relay_mode !== defaultRelayMode || relayLoaded.relay_time !== defaultRelayTime)
      : loaded !== undefined &&
        isLoaded(openingTimes) &&
        defaultOpeningTime !== loaded.related_door_access_component_opening_time__id;
    if (differs) {
      setUseDefaults(false);
      setPanelShown(true);
    }
  }, [
    reader,
    relayLoaded,
    loaded,
    openingTimes,
    relayModes,
    relayTimes,
    defaultOpeningTime,
    defaultRelayMode,
    defaultRelayTime,
  ]);

  // The panel's values, set again when it is shown and when the switch or the record changes.
  useEffect(() => {
    // A hidden panel keeps its last values. Edits are not among the dependencies, so they survive
    // until the switch, the record or the panel's visibility changes: turning the defaults on and
    // off again brings back the record's values, not the edits.
    if (!panelShown) return;
    if (useDefaults) {
      setTime(DEFAULT_OPENING_TIME);
      setMode(INITIAL_OFFLINE_SETTINGS_CONFIG.relaisConfiguration);
    } else {
      // A reader's time comes from its relay record, the time of other components from the
      // component record.
      setTime(reader ? (relayLoaded?.relay_time ?? DEFAULT_OPENING_TIME) : ownTime);
      setMode(relayLoaded?.relay_mode ?? 'NO');
    }
  }, [panelShown, useDefaults, reader, relayLoaded, ownTime]);

  // With the defaults on and the panel hidden, the reader keeps its own configuration.
  useEffect(() => {
    // Also undoes a look into the panel: opening it with the defaults on puts those into the
    // values to send, and hiding it puts the reader's own mode and time back.
    if (relayLoaded && useDefaults && !panelShown) {
      setRelayToSend({ relay_time: relayLoaded.relay_time, relay_mode: relayLoaded.relay_mode });
    }
  }, [relayLoaded, useDefaults, panelShown]);

  useEffect(() => {
    // Saving without opening the panel thus sends the component's present opening time unchanged.
    if (loaded) setOpeningTimeToSend(loaded.related_door_access_component_opening_time__id);
  }, [loaded]);

  useEffect(() => {
    if (!panelShown) return;
    // Both values are filled whatever the component is; apply sends the one that fits. When the
    // panel opens this can run twice, first with the old time and then with the one set by the
    // effect above, so the last run holds what the panel shows.
    setRelayToSend({ relay_time: time, relay_mode: mode });
    setOpeningTimeToSend(time);
  }, [panelShown, time, mode]);

  const onSelector = (nextTime: string, nextMode?: string) => {
    // A reader mode without an impulse has no time of its own to choose, so the time passed in is
    // dropped. Choosing 'NO' with any time stores the control's default relay time, or '6 seconds'
    // if that is missing or empty.
    if (reader && nextMode !== undefined && !IMPULSE_MODES.includes(nextMode)) {
      setTime(defaultRelayTime || DEFAULT_OPENING_TIME);
      setMode(nextMode || 'NO');
      return;
    }
    setTime(nextTime);
    // An undefined mode means that just the time changed; an empty one becomes 'NO'.
    if (nextMode !== undefined) setMode(nextMode || 'NO');
  };

  const apply = async () => {
    // Without a stored door id and a loaded component there is nothing to save to, so the error
    // shows and no request goes out.
    if (typeof door?.id !== 'number' || !loaded) {
      setFailed(true);
      return;
    }
    setBusy(true);
    if (reader) {
      const answer = await componentsApi.addDoorAccessComponentRelay(loaded.id ?? 0, relayToSend);
      setBusy(false);
      // The relay call reports a failure as a returned Error, so the result has to be tested
      // before moving on.
      if (answer instanceof Error) {
        setFailed(true);
        return;
      }
      // Reads the saved relay back into use without holding up the move to the assign step.
      void componentsApi.getDoorAccessComponentRelay();
      navigateTo('assign');
      return;
    }
    const result = await componentsApi.addOrUpdateAccessComponentToDoorAssignment({
      id: loaded.id,
      related_access_component_type__id: loaded.related_access_component_type__id,
      related_door__id: [door.id],
      related_door_access_component_opening_time__id: openingTimeToSend,
    });
    setBusy(false);
    // The result's type tells success here: anything but 'Entity' keeps the user on this step with
    // the error shown.
    if (result.type === 'Entity') navigateTo('assign');
    else setFailed(true);
  };

  // The selector gets a relay mode for readers alone. With the defaults off, a reader's time still
  // stays locked unless its mode is an impulse mode.
  return (
    <div data-testid="settings-step">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SwitchButton
          checked={useDefaults}
          label={t('teach-in-component-use-default-settings')}
          onChange={() => setUseDefaults((on) => !on)}
        />
        <HelpPopup
          title={t('teach-in-component-help-title')}
          text={t('teach-in-component-help-text')}
          placement="bottom-end"
        />
      </div>
      <div data-testid={testIds.expandableDoorGroupDivider}>
        <TextDivider
          text={t(panelShown ? 'hide-settings' : 'show-settings')}
          onClick={() => setPanelShown((shown) => !shown)}
        />
      </div>
      {panelShown && (
        <div className="vell-parameterization-settings">
          <p>{t('parameterization-settings-opening-time-info-text')}</p>
          <OpeningTimesSelector
            fullWidth
            value={time}
            relaisConfiguration={reader ? mode : undefined}
            disabled={useDefaults}
            timeDisabled={useDefaults || (reader && !IMPULSE_MODES.includes(mode))}
            openingTimeHelpPopUpTitle="door-wall-reader-opening-time-tooltip-title"
            openingTimeHelpPopUpText="door-wall-reader-opening-time-tooltip-description"
            onChange={onSelector}
          />
          {reader && (
            <>
              <p>{t('parameterization-settings-sound-communication-info-text')}</p>
              <SoundCommunication checked disabled onChange={() => undefined} />
            </>
          )}
        </div>
      )}
      <div className="vell-row vell-row-end">
        <Button type="outline-primary" size="small" onClick={onClose}>
          {t('cancel')}
        </Button>
        <Button
          type="primary"
          size="small"
          data-testid="parameterization-apply-button"
          onClick={() => void apply()}
        >
          {busy ? <span className="vell-spinner" /> : t('apply')}
        </Button>
      </div>
      {failed && <p className="vell-form-error">{t('generic-error-title')}</p>}
    </div>
  );
}

/**
 * The job goes to the chosen card. The assignment is decided on the job as it was put into the
 * store; a refused one ends in the error step.
 */
export function AssignStep({ navigateTo }: WizardStepProps) {
  const { t } = useTranslation();
  const jobs = useJobsApi();
  const job = useSelector(GetJobDetails);
  const transponder = useSelector(GetParameterizationTransponder);
  const jobId = jobIdOf(job);
  const storedStatus = job?.job_status;
  const transponderId = transponder?.id;
  const [polling, setPolling] = useState(false);
  const [written, setWritten] = useState(false);
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Once the card is written, a change of job or card sends nothing more.
  const inProgress = useRef(false);

  useEffect(() => {
    // A ref is read here because the poll sets it outside of drawing; this run sees the new value
    // at once and it needs no place among the dependencies.
    if (inProgress.current || typeof jobId !== 'number') return;
    // Belongs to this run. The cleanup clears it, so a late answer for an earlier job or card
    // neither starts the poll nor moves the wizard.
    let current = true;
    setPolling(false);
    void (async () => {
      // A job that is past 'ready' is not assigned again and goes straight to polling.
      if (storedStatus === 'ready' && typeof transponderId === 'number') {
        try {
          await jobs.assignJob(jobId, transponderId);
        } catch {
          if (current) navigateTo('error');
          return;
        }
      }
      // Polling starts after the assignment has been answered, so it does not read the job's state
      // from before.
      if (current) setPolling(true);
    })();
    return () => {
      current = false;
    };
  }, [job, jobId, storedStatus, transponderId, jobs, navigateTo]);

  // Leaving during the 3 seconds must not let the timer move the wizard to 'assigned' later.
  useEffect(() => () => clearTimeout(delay.current), []);

  usePoll<JobProperties | Error>({
    active: polling && !written,
    read: () => jobs.fetchJobById(jobId ?? 0),
    onAnswer: (answer) => {
      // A returned Error and the status 'error' end alike; a read that throws takes the same way
      // through onError.
      if (answer instanceof Error || answer.job_status === 'error') {
        navigateTo('error');
        return 'stop';
      }
      if (answer.job_status !== 'in_progress') return 'continue';
      // Set before the state and the timer, so that a change of the stored job from here on finds
      // the assignment closed.
      inProgress.current = true;
      setWritten(true);
      delay.current = setTimeout(() => navigateTo('assigned'), ASSIGNED_DELAY_MS);
      return 'stop';
    },
    onError: () => {
      navigateTo('error');
      return 'stop';
    },
  });

  return (
    <div data-testid="parameterization-assign-step">
      <h5>
        {t('place-parameter-transponder-on-the-rfid-reader', {
          transponderName: transponder?.name ?? '',
        })}
      </h5>
      <p>{t('place-parameter-transponder-to-transfer-all-data')}</p>
      {written ? (
        <Icon icon={CheckIcon} size="small" data-testid="parameterization-written" />
      ) : (
        <span className="vell-spinner" />
      )}
    </div>
  );
}

/**
 * Keyed by the job's access component type id; types 4 and 5 share one clip.
 */
export const clips: Record<number, string> = {
  1: cylinderClip,
  2: fittingClip,
  3: handleClip,
  4: terminalClip,
  5: terminalClip,
};

/** The clip of the component kind; a kind without a clip gets the player alone. */
function ComponentClip({ typeId }: { typeId: number }) {
  // Browsers generally let a video start by itself only when it is muted, so autoPlay depends on
  // muted here.
  return (
    <video
      data-testid="parameterization-clip"
      width={130}
      height={130}
      autoPlay
      loop
      muted
      playsInline
      src={clips[typeId]}
    />
  );
}

/** Refreshes the job in the lists when its step is left. */
function useRefreshJobOnLeave(jobId: number | undefined) {
  const jobs = useJobsApi();
  // The effect does nothing but return its cleanup. That also runs when the id or the jobs object
  // changes, and then refreshes the id it was set up with.
  useEffect(
    () => () => {
      if (typeof jobId === 'number') void jobs.refreshJobById(jobId);
    },
    [jobId, jobs],
  );
}

/**
 * Waits for the card to be presented at the door component. Two things can move it on: the poll,
 * which goes to success or error by itself if the job ends meanwhile, and the user, who goes to
 * the read-back step or closes the wizard.
 */
export function AssignedStep({ navigateTo, onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const job = useSelector(GetJobDetails);
  const transponder = useSelector(GetParameterizationTransponder);
  const jobId = jobIdOf(job);
  // Without a numeric type id the clip is left out and the texts stand alone.
  const typeId = job?.access_component_type_id;
  useJobEndPoll(jobId, navigateTo);
  useRefreshJobOnLeave(jobId);
  return (
    <div data-testid="parameterization-assigned-step">
      <h5>{t('parameter-transponder-updated', { transponderName: transponder?.name ?? '' })}</h5>
      <p>{t('present-transponder-to-the-door-component')}</p>
      {typeof typeId === 'number' && <ComponentClip typeId={typeId} />}
      <div className="vell-row vell-row-between">
        <Button type="outline-primary" size="small" onClick={onClose}>
          {t('parameterization-wizard-assigned-skip-button')}
        </Button>
        <Button
          type="primary"
          size="small"
          data-testid="parameterization-next-button"
          onClick={() => navigateTo('read-back')}
        >
          {t('parameterization-wizard-assigned-next-button')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Waits for the job to end and offers no button of its own: the poll leads to success or error. It
 * is reached from the assigned step, or directly when the wizard is opened for a job already in
 * progress.
 */
export function ReadBackStep({ navigateTo }: WizardStepProps) {
  const { t } = useTranslation();
  const job = useSelector(GetJobDetails);
  useJobEndPoll(jobIdOf(job), navigateTo);
  return (
    <div data-testid="parameterization-read-back-step">
      <h5>{t('parameterization-wizard-read-back-title')}</h5>
      <p>{t('parameterization-wizard-read-back-description')}</p>
      <span className="vell-spinner" />
    </div>
  );
}

/**
 * Confirms the end of the job. The job is refreshed when this step goes away, by whichever way it
 * is left.
 */
export function SuccessStep({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const job = useSelector(GetJobDetails);
  useRefreshJobOnLeave(jobIdOf(job));
  return (
    <div data-testid="parameterization-success-step">
      <h5>{t('parameterization-wizard-success-title')}</h5>
      <p>{t('parameterization-wizard-success-description')}</p>
      <Icon icon={CheckIcon} size="small" />
      <Button
        type="primary"
        size="small"
        data-testid="parameterization-finish-button"
        onClick={() => {
          // Makes the door information the active side section before the wizard closes.
          dispatch(setSideCollapsibleActiveKey('doors-information'));
          onClose();
        }}
      >
        {t('parameterization-wizard-success-finish-button')}
      </Button>
    </div>
  );
}

/**
 * Common end for a refused assignment, a failed read and a job that ended in error. It shows the
 * same text for all of them and offers closing, not another try.
 */
export function ErrorStep({ onClose }: WizardStepProps) {
  const { t } = useTranslation();
  return (
    <div data-testid="parameterization-error-step">
      <h5>{t('parameterization-wizard-error-title')}</h5>
      <p>{t('parameterization-wizard-error-description')}</p>
      <Icon icon={CancelIcon} size="small" />
      <Button type="primary" size="small" onClick={onClose}>
        {t('parameterization-wizard-error-close-button')}
      </Button>
    </div>
  );
}

/*
 * Lets the user confirm or change a door component's settings and saves them before the wizard
 * goes to 'assign'. Store values feed local state: effects copy the saved settings into what will
 * be sent and open the panel when they differ from the defaults, while the panel's controls write
 * the user's choices into the same state. Applying sends one of two requests, the relay
 * configuration for a stand-alone reader or the door assignment with its opening time for other
 * types. A failed save keeps the user on this step with an error text.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import type { DoorAccessComponentRelayProperties } from '@vell/openapi-client';
import { Button, HelpPopup, SwitchButton } from '@vell/shared-components';
import { useDoorAccessComponentsApi } from '../../../api/use-api/use-api-door-access-components';
import {
  GetCurrentAccessComponentType,
  GetDoorAccessComponentRelayConfig,
  GetDoorAccessComponentRelayValues,
  GetDoorAccessComponentTimeValues,
  GetDoorOpeningTimes,
  GetEditedAccessComponent,
  GetEditedDoor,
} from '../../../store/doors/selectors';
import { isLoaded } from '../../../store/loadable';
import { useSelector } from '../../../store/store';
import { TextDivider } from '../../text-divider/text-divider';
import type { WizardStepProps } from '../../wizard/step-machine';
import { OfflineWallReaderSettings } from './settings/offline-wall-reader-settings';
import { OtherSettings } from './settings/other-settings';

/** The component's settings, confirmed or changed, and saved before the job is assigned. */
export function ParameterizationWizardStepSettings({ navigateTo, onClose }: WizardStepProps) {
  const { t } = useTranslation();
  const componentsApi = useDoorAccessComponentsApi();
  const door = useSelector(GetEditedDoor);
  const component = useSelector(GetEditedAccessComponent);
  const type = useSelector(GetCurrentAccessComponentType);
  const relay = useSelector(GetDoorAccessComponentRelayConfig);
  const openingTimes = useSelector(GetDoorOpeningTimes);
  const relayModes = useSelector(GetDoorAccessComponentRelayValues);
  const relayTimes = useSelector(GetDoorAccessComponentTimeValues);
  // Decides three things together: which values are compared with the defaults, which controls the
  // panel shows and which request saves them.
  const reader = type === 'stand_alone_reader';
  const loaded = isLoaded(component) ? component : undefined;
  const relayLoaded = isLoaded(relay) ? relay : undefined;
  const [useDefaults, setUseDefaults] = useState(true);
  const [panelShown, setPanelShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [relayToSend, setRelayToSend] = useState<DoorAccessComponentRelayProperties>({});
  // The initial value is read only on the first render; a component that loads later is copied in
  // by an effect below.
  const [openingTimeToSend, setOpeningTimeToSend] = useState<string | null | undefined>(
    loaded?.related_door_access_component_opening_time__id,
  );

  const defaultOpeningTime = isLoaded(openingTimes) ? openingTimes.default : undefined;
  const defaultRelayMode = isLoaded(relayModes) ? relayModes.default : undefined;
  const defaultRelayTime = isLoaded(relayTimes) ? relayTimes.default : undefined;

  // Values that differ from the control's defaults open the panel with them; nothing switches
  // it back.
  useEffect(() => {
    // Each branch waits for its lists to load, since a default that is still undefined would count
    // as a difference. With a default mode of 'NO' and a saved mode of 'NC', a reader differs even
    // if the times match. The comparison is strict, so a saved null differs from a default that is
    // a string.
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

  // With the defaults on and the panel hidden, the reader keeps its own configuration.
  useEffect(() => {
    // While the panel is hidden its controls are not mounted and cannot report values, so without
    // this copy an untouched reader would be sent the empty initial object. Hiding the panel again
    // with the defaults on also restores the saved values here.
    if (relayLoaded && useDefaults && !panelShown) {
      setRelayToSend({ relay_time: relayLoaded.relay_time, relay_mode: relayLoaded.relay_mode });
    }
  }, [relayLoaded, useDefaults, panelShown]);

  // Each newly loaded component object replaces the opening time held so far, including one the
  // user has picked.
  useEffect(() => {
    if (loaded) setOpeningTimeToSend(loaded.related_door_access_component_opening_time__id);
  }, [loaded]);

  const apply = async () => {
    // Both branches pass this check, so a reader also needs a known door although its request does
    // not carry the door's id.
    if (typeof door?.id !== 'number' || !loaded) {
      setFailed(true);
      return;
    }
    setBusy(true);
    if (reader) {
      // This call reports failure by returning an Error, so the result has to be tested before
      // moving on.
      const answer = await componentsApi.addDoorAccessComponentRelay(loaded.id ?? 0, relayToSend);
      setBusy(false);
      if (answer instanceof Error) {
        setFailed(true);
        return;
      }
      // The stored relay configuration is reloaded without waiting, so the next step is not held
      // up by it.
      void componentsApi.getDoorAccessComponentRelay();
      navigateTo('assign');
      return;
    }
    // Sending the existing id and type along with the door ties the request to the loaded
    // component; the opening time is the only value that the user can change here.
    const result = await componentsApi.addOrUpdateAccessComponentToDoorAssignment({
      id: loaded.id,
      related_access_component_type__id: loaded.related_access_component_type__id,
      related_door__id: [door.id],
      related_door_access_component_opening_time__id: openingTimeToSend,
    });
    setBusy(false);
    // Only a result of type 'Entity' counts as saved; every other type keeps the step open.
    if (result.type === 'Entity') navigateTo('assign');
    else setFailed(true);
  };

  return (
    <div data-testid="settings-step">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SwitchButton
          checked={useDefaults}
          label={t('teach-in-component-use-default-settings')}
          onChange={() => setUseDefaults((on) => !on)}
        />
        <HelpPopup
          white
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
          {reader ? (
            <OfflineWallReaderSettings
              useDefaultSettings={useDefaults}
              onChangeRelayConfiguration={(relay_time, relay_mode) =>
                setRelayToSend({ relay_time, relay_mode })
              }
            />
          ) : (
            <OtherSettings
              useDefaultSettings={useDefaults}
              inputProps={{ onChangeOpeningTime: setOpeningTimeToSend }}
            />
          )}
        </div>
      )}
      <div className="vell-button-row vell-button-row-end">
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

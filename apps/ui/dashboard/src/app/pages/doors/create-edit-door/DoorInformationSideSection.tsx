/*
 * Edits the details of a door and its access component, with two routes for the opening time. For
 * reader types the time and mode are stored as a relay setting; for other types the time is a
 * field of the component, sent with a reduced body. Displayed values come from the store or the
 * access-component form, while the description field takes its name from the surrounding door
 * form. Time changes are followed by a new read of the job, so its state can reflect them.
 */
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { DoorAccessComponentProperties } from '@vell/openapi-client';
import { LabeledValueField, Textarea } from '@vell/shared-components';
import { useDoorAccessComponentsApi } from '../../../../api/use-api/use-api-door-access-components';
import { useJobsApi } from '../../../../api/use-api/use-api-jobs';
import type { AccessComponentForm } from '../../../../components/assign-access-component/AssignNewAccessComponent';
import {
  impulseRelaisConfigurations,
  isReaderType,
  OpeningTimesSelector,
} from '../../../../components/opening-times/OpeningTimesSelector';
import { SoundCommunication } from '../../../../components/sound-communication/SoundCommunication';
import {
  GetCurrentAccessComponentType,
  GetDoorAccessComponentRelayConfig,
  GetEditedAccessComponent,
  GetEditedDoor,
} from '../../../../store/doors/selectors';
import { isLoaded } from '../../../../store/loadable';
import { useSelector } from '../../../../store/store';

/** The component body of a PUT: only what the control needs to match it, plus the change. */
export function componentChangeBody(
  component: DoorAccessComponentProperties,
  doorId: number,
  change: Partial<DoorAccessComponentProperties>,
): DoorAccessComponentProperties {
  // The change is spread last, so it wins over the three fixed fields. For component 12 of type 4
  // on door 7, a sound change sends id 12, type 4, doors [7] and sound_active, leaving out
  // battery, serial number and the rest.
  return {
    id: component.id,
    related_access_component_type__id: component.related_access_component_type__id,
    related_door__id: [doorId],
    ...change,
  };
}

export interface DoorInformationSideSectionProps {
  /**
   * The access-component form, handed in as a prop because the surrounding form context belongs to
   * the door form.
   */
  accessComponentFormMethods: UseFormReturn<AccessComponentForm>;
}

/**
 * Description, opening time or relay, the component's identity and its sound setting; inside the
 * door form's context, over the access-component form.
 */
export function DoorInformationSideSection({
  accessComponentFormMethods,
}: DoorInformationSideSectionProps) {
  const { t } = useTranslation();
  const componentsApi = useDoorAccessComponentsApi();
  const jobsApi = useJobsApi();
  const door = useSelector(GetEditedDoor);
  const component = useSelector(GetEditedAccessComponent);
  const type = useSelector(GetCurrentAccessComponentType);
  const relay = useSelector(GetDoorAccessComponentRelayConfig);
  // Decides which source the time selector uses: the stored relay for readers, the form's
  // opening-time field for other types.
  const reader = isReaderType(type);
  const loaded = isLoaded(component) ? component : undefined;
  const relayLoaded = isLoaded(relay) ? relay : undefined;
  // Subscribes to this one field, so the selector follows when the editor resets the form from a
  // newly loaded component.
  const openingTime = useWatch({
    control: accessComponentFormMethods.control,
    name: 'related_door_access_component_opening_time__id',
  });
  const timeError =
    accessComponentFormMethods.formState.errors.related_door_access_component_opening_time__id;

  const onTime = async (time: string, relayMode?: string) => {
    // Without a loaded component there is nothing to write to; the selector is disabled in that
    // state too.
    if (!loaded) return;
    const componentId = loaded.id ?? 0;
    if (reader) {
      await componentsApi.addDoorAccessComponentRelay(componentId, {
        relay_mode: relayMode,
        relay_time: time,
      });
      // The order matters: the relay is written first, then read back because the selector shows
      // the stored relay, and the job is fetched last.
      await componentsApi.getDoorAccessComponentRelay();
      await jobsApi.fetchJobByAccessComponentId(componentId);
      return;
    }
    // The component body must name its door, so a time cannot be sent before the door has an id.
    if (typeof door?.id !== 'number') return;
    const result = await componentsApi.addOrUpdateAccessComponentToDoorAssignment(
      componentChangeBody(loaded, door.id, {
        related_door_access_component_opening_time__id: time,
      }),
    );
    // The job is looked up by the id in the reply, and just when the update came back as an Entity
    // with a numeric id.
    if (result.type === 'Entity' && typeof result.value.id === 'number')
      await jobsApi.fetchJobByAccessComponentId(result.value.id);
  };

  const onSound = (active: boolean) => {
    // The switch displays the loaded component's sound_active, so it changes when the store does
    // and not at the click itself.
    if (!loaded || typeof door?.id !== 'number') return;
    void componentsApi.addOrUpdateAccessComponentToDoorAssignment(
      componentChangeBody(loaded, door.id, { sound_active: active }),
    );
  };

  // A reader's time is locked once its relay is loaded and the mode is not among the impulse
  // configurations; until the relay is loaded this lock does not apply. The sound switch appears
  // for readers, but a stand-alone reader gets it disabled.
  return (
    <div className="vell-door-information" data-testid="door-information-section">
      <Textarea
        name="description"
        label={t('door-description')}
        placeholder={t('door-description')}
        max={250}
      />
      <OpeningTimesSelector
        disabled={!loaded}
        timeDisabled={
          reader &&
          relayLoaded !== undefined &&
          !impulseRelaisConfigurations.includes(relayLoaded.relay_mode ?? '')
        }
        // Readers show and keep their stored relay time; a mode change sends it unchanged.
        value={reader ? (relayLoaded?.relay_time ?? undefined) : (openingTime ?? undefined)}
        relaisConfiguration={reader && relayLoaded ? (relayLoaded.relay_mode ?? '') : undefined}
        openingTimeHelpPopUpTitle="door-wall-reader-opening-time-tooltip-title"
        openingTimeHelpPopUpText="door-wall-reader-opening-time-tooltip-description"
        openingTimesError={timeError?.message ? { message: timeError.message } : undefined}
        onChange={(time, mode) => void onTime(time, mode)}
      />
      {loaded?.serial_number && (
        <div className="vell-door-component-details" data-testid="door-component-details">
          <LabeledValueField label={t('serial-number')} value={loaded.serial_number} active />
          <LabeledValueField
            label={t('battery-status')}
            value={loaded.battery_ok_status ? t('battery-ok-status') : t('battery-not-ok-status')}
            active
          />
          <LabeledValueField
            label={t('firmware-version')}
            value={loaded.fw_version || '-'}
            active
          />
          <LabeledValueField
            label={t('access-component-id')}
            value={loaded.id !== undefined ? String(loaded.id) : '-'}
            active
          />
        </div>
      )}
      {reader && (
        <SoundCommunication
          background
          checked={loaded?.sound_active === true}
          disabled={type === 'stand_alone_reader'}
          onChange={onSound}
        />
      )}
    </div>
  );
}

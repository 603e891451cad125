/*
 * Presents one panel for editing several persons or doors together. The selection is first reduced
 * to what its items share, which fills the local group and schedule choices; the user changes
 * those, and save turns them into calls. For persons, a form object is created here and shared
 * with the configuration section, while the keep-or-modify mode comes from the store. Group
 * changes, deletion and group creation go through the functions passed in, whereas schedules and
 * person settings are sent through the persons API directly. Removing schedules does not wait for
 * Save.
 */
import { useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { UnknownAction } from 'redux';
import type { PersonProperties } from '@vell/openapi-client';
import { Button, ConfirmationPopUp, Icon, SwitchButton, useModal } from '@vell/shared-components';
import { AddIcon } from '@vell/vell-styles';
import { usePersonsApi } from '../../api/use-api/use-api-persons';
import { useSettingsApi } from '../../api/use-api/use-api-settings';
import { isLoaded } from '../../store/loadable';
import { SelectMultiplePersonsSettingsState } from '../../store/persons/selectors';
import { GetAllSchedules } from '../../store/schedules/selectors';
import { useDispatch, useSelector } from '../../store/store';
import {
  GroupDropdown,
  type GroupChoice,
  type GroupRecord,
} from '../group-drowpdown/group-dropdown';
import { SchedulesDropDown } from '../schedules-dropdown/schedules-dropdown';
import { SideCollapsible, type SideSection } from '../side-collapsible/side-collapsible';
import { MultipleConfigurations } from './multiple-configurations';
import { MultiplePermissions } from './multiple-permissions';
import './multiple-selected-items.css';
import {
  commonGroup,
  commonSchedule,
  idsOf,
  isPersonSelection,
  withConfiguration,
  type ConfigurationFields,
  type SelectedItem,
} from './selection';

/**
 * The functions for assigning, unassigning and deleting may return a promise or a plain value;
 * save awaits the group calls either way.
 */
export interface MultipleSelectedItemsProps<T extends SelectedItem> {
  items: readonly T[];
  itemGroups: GroupRecord[];
  assignGroupLabel: string;
  assignFunction: (groupId: number, ids: number[]) => Promise<unknown> | unknown;
  unAssignFunction: (ids: number[]) => Promise<unknown> | unknown;
  deleteFunction: (item: T) => Promise<unknown> | unknown;
  /**
   * Only builds the action; the panel dispatches it. It gets a copy of the selection because items
   * is read-only here.
   */
  createItemGroupFunction: (items: T[]) => UnknownAction;
  onCancelSelection: () => void;
}

/** The side sections of a selection of persons: further permissions and common settings. */
export function useSideSectionsMultiplePersonsModel(
  persons: readonly SelectedItem[],
  form: ReturnType<typeof useForm<ConfigurationFields>>,
): SideSection[] {
  const { t, i18n } = useTranslation();
  return useMemo(
    () => [
      {
        id: 'multiple-permissions',
        title: t('unified-locking-permissions-title'),
        content: <MultiplePermissions persons={persons} />,
      },
      {
        id: 'multiple-configurations',
        title: t('unified-additional-configurations-title'),
        content: <MultipleConfigurations form={form} />,
      },
    ],
    // The language is named so that the titles follow a change of it.
    [persons, form, t, i18n.language], // eslint-disable-line react-hooks/exhaustive-deps
  );
}

/**
 * The side panel for two or more selected persons or doors. Save sends the group and the schedule
 * shown, a common one untouched included, and overwritten settings only in the fields the user set.
 */
export function MultipleSelectedItems<T extends SelectedItem>({
  items,
  itemGroups,
  assignGroupLabel,
  assignFunction,
  unAssignFunction,
  deleteFunction,
  createItemGroupFunction,
  onCancelSelection,
}: MultipleSelectedItemsProps<T>) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const settingsApi = useSettingsApi();
  const { openModal, closeModal } = useModal();
  const mode = useSelector(SelectMultiplePersonsSettingsState);
  const schedules = useSelector(GetAllSchedules);
  const form = useForm<ConfigurationFields>();
  // Only the first item is inspected, so a selection must hold persons or doors, not a mixture. An
  // empty selection counts as not being persons.
  const persons = isPersonSelection(items);
  // Called for doors too, because hooks must run on every render; the sections are only rendered
  // for persons.
  const sections = useSideSectionsMultiplePersonsModel(items, form);

  // The chosen flag separates a group picked by the user from one filled in by the effect below.
  // Without it, the "unassigned" that stands in for differing groups could not be told from a
  // deliberate "unassigned".
  const [group, setGroup] = useState<{ choice: GroupChoice; chosen: boolean }>({
    choice: 'unassigned',
    chosen: false,
  });
  // Null means there is no schedule to send, whether none is shared or none has been picked yet.
  const [schedule, setSchedule] = useState<number | null>(null);
  const [scheduleSwitch, setScheduleSwitch] = useState(false);
  // While true, the dropdown asks for a choice and Save is disabled.
  const [placeholder, setPlaceholder] = useState(false);
  const sharedGroup = commonGroup(items);

  useEffect(() => {
    void settingsApi.getSystemSettingsTime();
  }, [settingsApi]);

  // A change of the selection works the choices out again; unsaved ones are dropped.
  useEffect(() => {
    // Differing schedules and no schedule at all both end as null here. Schedules 4 and 4 give 4
    // with the switch on; 4 and 7, or 4 and none, give null with the switch off. The effect
    // depends on the identity of items, so a caller that passes a new array on each render would
    // drop unsaved choices each time.
    const shared = commonSchedule(items)?.value ?? null;
    setGroup({ choice: commonGroup(items)?.value ?? 'unassigned', chosen: false });
    setSchedule(shared);
    setScheduleSwitch(shared !== null);
  }, [items]);
  // In MODIFY there are settings to save even without a group, so Save is enabled. When the groups
  // differ, sharedGroup stays undefined and this runs only on a change of items or mode, which
  // lets a pick's setPlaceholder(false) last. When they agree, commonGroup builds a new object on
  // every render and the effect runs again, but it only sets false once more.
  useEffect(() => {
    setPlaceholder(sharedGroup === undefined && mode !== 'MODIFY');
  }, [items, mode, sharedGroup]);

  const scheduleOptions = isLoaded(schedules)
    ? schedules.map((entry) => ({ label: entry.name, value: String(entry.id) }))
    : [];

  // Turning on only reveals the dropdown; turning off calls the API at once. The switch moves
  // after the call has resolved, so it stays on if the call rejects.
  const turnSchedule = async (on: boolean) => {
    if (on) {
      setScheduleSwitch(true);
      return;
    }
    // The choice stays until the removed schedules come back in the selection's records, so a
    // removal that failed is posted again by the next Save.
    await personsApi.removePersonSchedule(idsOf(items));
    setScheduleSwitch(false);
  };

  const save = async () => {
    const ids = idsOf(items);
    // The settings go first because each body is a copy of the whole record, including the group
    // and schedule ids it had before this save. The persons are updated one after another, and a
    // rejection ends save before the schedule and group steps.
    if (persons && mode === 'MODIFY')
      for (const person of items)
        await personsApi.updatePerson(
          withConfiguration(person, form.getValues()) as PersonProperties,
        );
    if (persons && schedule !== null) await personsApi.addPersonSchedule(ids, schedule);
    // Items of different groups with none chosen show "Without Assignment" only as a stand-in:
    // sending it would take every item out of its own group.
    if (sharedGroup === undefined && !group.chosen) return;
    // An untouched shared group reaches this point as well: two items in group 3 are assigned to 3
    // again, and items that all lack a group are unassigned again.
    if (group.choice === 'unassigned') await unAssignFunction(ids);
    else await assignFunction(group.choice, ids);
  };

  const askDelete = () =>
    openModal({
      modalSize: 'small',
      component: (
        <ConfirmationPopUp
          text="multiple-selection-delete-selection-confirmation-popup"
          onCancel={closeModal}
          onOk={() => {
            // The deletions are started without waiting for one another, and the popup closes and
            // the selection ends before their results are known.
            for (const item of items) void deleteFunction(item);
            closeModal();
            onCancelSelection();
          }}
        />
      ),
    });

  return (
    <div className="vell-multiple-selected" data-testid="multiple-selected-items">
      <h3>
        {t('multiple-selection-items-selected')}{' '}
        <span className="vell-count-circle" data-testid="multiple-selection-count">
          {items.length}
        </span>
      </h3>
      <div className="vell-multiple-assign">
        <h4>{t('multiple-selection-items-assign-selection')}</h4>
        <GroupDropdown
          label={assignGroupLabel}
          value={placeholder ? 'unassigned' : group.choice}
          groups={itemGroups}
          placeholder={placeholder ? t('choose-option') : undefined}
          onChange={(choice) => {
            setGroup({ choice, chosen: true });
            setPlaceholder(false);
          }}
        />
        <Button
          type="text"
          data-testid="multiple-selection-create-new-group"
          onClick={() => dispatch(createItemGroupFunction([...items]))}
        >
          <Icon icon={AddIcon} size="small" /> {t('multiple-selection-create-new-group')}
        </Button>
        {persons && (
          <>
            <SwitchButton
              checked={scheduleSwitch}
              label={t('add-deviating-schedule')}
              onChange={(event) => void turnSchedule(event.target.checked)}
            />
            {scheduleSwitch && (
              <div style={{ marginLeft: 24 }} data-testid="multiple-schedule">
                <SchedulesDropDown
                  label={t('schedule')}
                  options={scheduleOptions}
                  defaultValue={schedule === null ? '' : String(schedule)}
                  onChange={(value) => {
                    // Option values are strings, so the id is turned back into a number. Enabling
                    // Save here is harmless to differing groups, since save returns before the
                    // group step when none was chosen.
                    setSchedule(Number(value));
                    setPlaceholder(false);
                  }}
                />
              </div>
            )}
          </>
        )}
      </div>
      {persons && (
        <FormProvider {...form}>
          <SideCollapsible config={sections} />
        </FormProvider>
      )}
      <div
        className="vell-multiple-actions"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}
      >
        <Button
          type="primary"
          size="big"
          disabled={placeholder}
          data-testid="multiple-selection-save"
          onClick={() => void save()}
        >
          {t('multiple-selection-assign-selection')}
        </Button>
        <Button
          type="outline-danger"
          data-testid="multiple-selection-cancel-selection"
          onClick={onCancelSelection}
        >
          {t('multiple-selection-cancel-selection')}
        </Button>
        <Button
          type="outline-danger"
          data-testid="multiple-selection-delete-selection"
          onClick={askDelete}
        >
          {t('multiple-selection-delete-selection')}
        </Button>
      </div>
    </div>
  );
}

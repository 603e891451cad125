import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PersonProperties } from '@vell/openapi-client';
import { Button, ConfirmationPopUp, SwitchButton, useModal } from '@vell/shared-components';
import { usePersonsApi } from '../../../../api/use-api/use-api-persons';
import {
  GroupDropdown,
  type GroupChoice,
} from '../../../../components/group-drowpdown/group-dropdown';
import {
  scheduleOptions,
  SchedulesDropDown,
} from '../../../../components/schedules-dropdown/schedules-dropdown';
import { isLoaded } from '../../../../store/loadable';
import { createPersonGroup, resetPersonEditorState } from '../../../../store/persons/actions';
import { SelectEditorPersons, SelectPersonGroups } from '../../../../store/persons/selectors';
import { GetAllSchedules } from '../../../../store/schedules/selectors';
import { useDispatch, useSelector } from '../../../../store/store';

/** The one value every person shares ("none" counts as a value), else undefined. */
function commonValue<T>(
  persons: readonly PersonProperties[],
  valueOf: (person: PersonProperties) => T | null | undefined,
): { value: T | null } | undefined {
  if (persons.length === 0) return undefined;
  const first = valueOf(persons[0]) ?? null;
  return persons.every((person) => (valueOf(person) ?? null) === first)
    ? { value: first }
    : undefined;
}

/** The side panel for two or more selected persons: a common group and schedule, deletion. */
export function MultipleSelectedPersons() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const { openModal, closeModal } = useModal();
  const selection = useSelector(SelectEditorPersons);
  const persons = useMemo(() => selection ?? [], [selection]);
  const groups = useSelector(SelectPersonGroups);
  const schedules = useSelector(GetAllSchedules);

  const [groupChoice, setGroupChoice] = useState<GroupChoice>('unassigned');
  const [scheduleChoice, setScheduleChoice] = useState<number | null>(null);
  const [scheduleOn, setScheduleOn] = useState(false);
  const [placeholder, setPlaceholder] = useState(false);

  // Every change of the selection (a reloaded record included) sets the choices again; choices
  // not yet saved are dropped.
  useEffect(() => {
    const group = commonValue(persons, (person) => person.related_person_group__id?.[0]);
    const schedule = commonValue(persons, (person) => person.related_schedule__id)?.value ?? null;
    setGroupChoice(group?.value ?? 'unassigned');
    setScheduleChoice(schedule);
    setScheduleOn(schedule !== null);
    setPlaceholder(group === undefined);
  }, [persons]);

  if (!isLoaded(groups)) return null;
  const ids = persons.map((person) => person.id).filter((id): id is number => id !== undefined);

  const onScheduleSwitch = async (on: boolean) => {
    if (on) {
      setScheduleOn(true);
      return;
    }
    await personsApi.removePersonSchedule(ids);
    setScheduleOn(false);
  };

  // Each step waits for the one before and none inspects a result: each operation reports its
  // own failure, and the panel keeps the selection.
  const save = async () => {
    if (scheduleChoice !== null) await personsApi.addPersonSchedule(ids, scheduleChoice);
    if (groupChoice === 'unassigned') await personsApi.unAssignPersonFromPersonGroup(ids);
    else await personsApi.assignPersonToPersonGroup(groupChoice, ids);
  };

  const remove = () =>
    openModal({
      modalSize: 'small',
      component: (
        <ConfirmationPopUp
          text="multiple-selection-delete-selection-confirmation-popup"
          onCancel={closeModal}
          onOk={() => {
            for (const person of persons) void personsApi.removePerson(person);
            closeModal();
            dispatch(resetPersonEditorState());
          }}
        />
      ),
    });

  return (
    <div className="vell-multiple-selected" data-testid="multiple-selected-persons">
      <h3>
        {t('multiple-selection-items-selected')}{' '}
        <span className="vell-count-circle" data-testid="multiple-selection-count">
          {persons.length}
        </span>
      </h3>
      <h4>{t('multiple-selection-items-assign-selection')}</h4>
      <GroupDropdown
        label={t('group-of-persons')}
        value={groupChoice}
        groups={groups.items}
        placeholder={placeholder ? t('choose-option') : undefined}
        onChange={(choice) => {
          setGroupChoice(choice);
          setPlaceholder(false);
        }}
      />
      <Button
        type="outline-primary"
        size="small"
        onClick={() => dispatch(createPersonGroup(persons))}
      >
        {t('multiple-selection-create-new-group')}
      </Button>
      <SwitchButton
        checked={scheduleOn}
        label={t('add-deviating-schedule')}
        onChange={(event) => void onScheduleSwitch(event.target.checked)}
      />
      {scheduleOn && (
        <div className="vell-multiple-selected-schedule">
          <SchedulesDropDown
            label={t('schedule')}
            defaultValue={scheduleChoice === null ? '' : String(scheduleChoice)}
            options={scheduleOptions(isLoaded(schedules) ? schedules : [])}
            onChange={(value) => {
              setScheduleChoice(Number(value));
              setPlaceholder(false);
            }}
          />
        </div>
      )}
      <div className="vell-multiple-selected-actions">
        <Button type="primary" disabled={placeholder} onClick={() => void save()}>
          {t('multiple-selection-assign-selection')}
        </Button>
        <Button type="outline-danger" onClick={() => dispatch(resetPersonEditorState())}>
          {t('multiple-selection-cancel-selection')}
        </Button>
        <Button type="outline-danger" onClick={remove}>
          {t('multiple-selection-delete-selection')}
        </Button>
      </div>
    </div>
  );
}

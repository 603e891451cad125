import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, ConfirmationPopUp, useModal } from '@vell/shared-components';
import { usePersonsApi } from '../../../../api/use-api/use-api-persons';
import { isLoaded } from '../../../../store/loadable';
import { createPersonGroup, resetPersonEditorState } from '../../../../store/persons/actions';
import { SelectEditorPersons, SelectPersonGroups } from '../../../../store/persons/selectors';
import { useDispatch, useSelector } from '../../../../store/store';
import { GroupSelect } from '../group-select';

/** The side panel for two or more selected persons: a common group, a new group, deletion. */
export function MultipleSelectedPersons() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const { openModal, closeModal } = useModal();
  const persons = useSelector(SelectEditorPersons) ?? [];
  const groups = useSelector(SelectPersonGroups);
  const firstGroups = persons.map((person) => person.related_person_group__id?.[0]);
  const shared = firstGroups.every((id) => id === firstGroups[0]) ? firstGroups[0] : null;
  const [picked, setPicked] = useState<number | 'unassigned' | null>(null);
  const [saving, setSaving] = useState(false);
  if (!isLoaded(groups)) return null;
  const ids = persons.map((person) => person.id).filter((id): id is number => id !== undefined);
  const value = picked ?? (shared === null ? '' : (shared ?? 'unassigned'));

  const save = async () => {
    if (value === '') return;
    setSaving(true);
    try {
      if (value === 'unassigned') await personsApi.unAssignPersonFromPersonGroup(ids);
      else await personsApi.assignPersonToPersonGroup(value, ids);
      setPicked(null);
    } finally {
      setSaving(false);
    }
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
        {persons.length} {t('persons')}
      </h3>
      <GroupSelect
        label={t('group-of-persons')}
        value={value}
        groups={groups.items}
        placeholder={t('choose-option')}
        onChange={setPicked}
      />
      <Button
        type="outline-primary"
        size="small"
        onClick={() => dispatch(createPersonGroup(persons))}
      >
        {t('multiple-selection-create-new-group')}
      </Button>
      <Button type="primary" disabled={value === '' || saving} onClick={() => void save()}>
        {t('multiple-selection-assign-selection')}
      </Button>
      <Button type="outline-primary" onClick={() => dispatch(resetPersonEditorState())}>
        {t('multiple-selection-cancel-selection')}
      </Button>
      <Button type="outline-danger" onClick={remove}>
        {t('multiple-selection-delete-selection')}
      </Button>
    </div>
  );
}

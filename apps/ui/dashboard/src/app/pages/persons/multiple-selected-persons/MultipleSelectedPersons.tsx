/*
 * Connects the general multi-selection panel to persons, with the selected persons and the groups
 * from the store and the actions from the persons API. The API functions are handed over detached
 * from their object, so they must work without a this of their own.
 */
import { useTranslation } from 'react-i18next';
import { MultipleSelectedItems } from '../../../../components/multiple-selected-items';
import { usePersonsApi } from '../../../../api/use-api/use-api-persons';
import { isLoaded } from '../../../../store/loadable';
import { createPersonGroup, resetPersonEditorState } from '../../../../store/persons/actions';
import { SelectEditorPersons, SelectPersonGroups } from '../../../../store/persons/selectors';
import { useDispatch, useSelector } from '../../../../store/store';

/** The side panel for two or more selected persons, once the page of person groups is there. */
export function MultipleSelectedPersons() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  // No selection in the store is treated as an empty list.
  const persons = useSelector(SelectEditorPersons) ?? [];
  const groups = useSelector(SelectPersonGroups);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!isLoaded(groups)) return null;
  return (
    <div data-testid="multiple-selected-persons">
      <MultipleSelectedItems
        items={persons}
        itemGroups={groups.items ?? []}
        assignGroupLabel={t('group-of-persons')}
        assignFunction={personsApi.assignPersonToPersonGroup}
        unAssignFunction={personsApi.unAssignPersonFromPersonGroup}
        deleteFunction={personsApi.removePerson}
        createItemGroupFunction={createPersonGroup}
        onCancelSelection={() => dispatch(resetPersonEditorState())}
      />
    </div>
  );
}

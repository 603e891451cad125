/*
 * Connects the shared panel for several selected items to the doors: the selection and groups come
 * from the store, the changes go to the doors api. The assign, unassign and delete functions are
 * handed over as they are, so the panel decides when to call them and with which ids. Cancelling
 * resets the door editor, which also ends the selection.
 */
import { useTranslation } from 'react-i18next';
import { useDoorsApi } from '../../../api/use-api/use-api-doors';
import { MultipleSelectedItems } from '../../../components/multiple-selected-items/MultipleSelectedItems';
import { createDoorGroup, resetDoorEditorState } from '../../../store/doors/actions';
import { GetDoorGroups, GetEditorDoors } from '../../../store/doors/selectors';
import { isLoaded } from '../../../store/loadable';
import { useDispatch, useSelector } from '../../../store/store';

/** Two or more selected doors: one group for all, a new group for them, or their deletion. */
export function MultipleSelectedDoors() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const doorsApi = useDoorsApi();
  const doors = useSelector(GetEditorDoors) ?? [];
  const groups = useSelector(GetDoorGroups);
  // The panel needs the groups to offer them as targets, so nothing is shown until they are
  // loaded.
  if (!isLoaded(groups)) return null;
  return (
    <MultipleSelectedItems
      items={doors}
      itemGroups={groups.items ?? []}
      assignGroupLabel={t('group-of-doors')}
      assignFunction={doorsApi.assignDoorToDoorsGroup}
      unAssignFunction={doorsApi.unAssignDoorFromDoorsGroup}
      deleteFunction={doorsApi.removeDoor}
      createItemGroupFunction={createDoorGroup}
      onCancelSelection={() => dispatch(resetDoorEditorState())}
    />
  );
}

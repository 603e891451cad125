/*
 * Connects the shared multi-selection panel to doors: the selection and groups come from the
 * store, assigning, unassigning and deleting go through the doors API, and cancelling resets the
 * door editor state.
 */
import { useTranslation } from 'react-i18next';
import { MultipleSelectedItems } from '../../../components/multiple-selected-items';
import { useDoorsApi } from '../../../api/use-api/use-api-doors';
import { isLoaded } from '../../../store/loadable';
import { createDoorGroup, resetDoorEditorState } from '../../../store/doors/actions';
import { GetDoorGroups, GetEditorDoors } from '../../../store/doors/selectors';
import { useDispatch, useSelector } from '../../../store/store';

/** The side panel for two or more selected doors, once the page of door groups is there. */
export function MultipleSelectedDoors() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const doorsApi = useDoorsApi();
  // Falls back to an empty list when the editor holds no doors.
  const doors = useSelector(GetEditorDoors) ?? [];
  const groups = useSelector(GetDoorGroups);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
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

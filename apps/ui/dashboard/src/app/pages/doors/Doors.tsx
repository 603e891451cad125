/*
 * Sets up the doors screen: it requests the supporting lists, provides the searchable page around
 * the content and picks what the side panel shows. The panel follows two values from the store,
 * the editor mode and the number of selected doors, so the content changes the panel through store
 * actions and not through props. The search term travels the other way, from the page to the
 * content through the page's search context. On leaving, the editor state and both queries go back
 * to their initial values.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useComponentsApi } from '../../../api/use-api/use-api-components';
import { useDoorAccessComponentsApi } from '../../../api/use-api/use-api-door-access-components';
import { useDoorsApi } from '../../../api/use-api/use-api-doors';
import { DataSideSummary } from '../../../components/data-side-summary/data-side-summary';
import { replaceQuery } from '../../../store/data-query/actions';
import { INITIAL_DATA_QUERY_STATE } from '../../../store/data-query/state';
import { resetDoorEditorState } from '../../../store/doors/actions';
import {
  GetDoorsOverview,
  GetEditedDoorGroup,
  GetEditorDoors,
  GetEditorMode,
} from '../../../store/doors/selectors';
import { isLoaded } from '../../../store/loadable';
import { useDispatch, useSelector } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { DebounceTimes } from '../../../components/page/page-search/input/PageSearchInput';
import { CreateEditDoor } from './create-edit-door/CreateEditDoor';
import { CreateEditDoorGroup } from './create-edit-door-group/CreateEditDoorGroup';
import { DoorsPageContent } from './DoorsPageContent';
import { MultipleSelectedDoors } from './multiple-selected-doors';

/**
 * Shows the totals of doors and door groups from the overview. The isLoaded test is needed for the
 * type as well, since only a loaded overview carries the counts; a count that is absent is shown
 * as 0.
 */
function DoorsSummary() {
  const overview = useSelector(GetDoorsOverview);
  return (
    <LoadableContent data={[overview] as const}>
      {([loaded]) => (
        <DataSideSummary
          data={[
            { label: 'doors', value: isLoaded(loaded) ? (loaded.overall_door_count ?? 0) : 0 },
            {
              label: 'doors-groups',
              value: isLoaded(loaded) ? (loaded.overall_door_group_count ?? 0) : 0,
            },
          ]}
        />
      )}
    </LoadableContent>
  );
}

/** The doors screen: door group tiles above the doors table, and the side panel of the editor. */
export function Doors() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const editorMode = useSelector(GetEditorMode);
  const selection = useSelector(GetEditorDoors);
  const editedGroup = useSelector(GetEditedDoorGroup);
  // No selection at all counts as 0, the same as an empty one.
  const count = selection?.length ?? 0;
  const doorsApi = useDoorsApi();
  const componentsApi = useDoorAccessComponentsApi();
  const terminalsApi = useComponentsApi();

  // The lists the table's type column, the door editor and its sections read. The queries and
  // the lists they ask for are the content's, which reads the search term.
  useEffect(() => {
    // The requests are started side by side and none is awaited, so nothing may rely on the order
    // in which they finish. They are all sent again if one of the three api objects changes
    // identity, so those hooks need to return stable objects.
    void componentsApi.fetchDoorsAccessComponents();
    void doorsApi.fetchDoorsOverview();
    void doorsApi.fetchDoorOpeningTimes();
    void componentsApi.fetchAccessComponentTypes();
    void doorsApi.fetchDoorAccessComponentRelayValues();
    void doorsApi.fetchDoorAccessComponentRelayTimeValues();
    void terminalsApi.fetchAllTerminals();
  }, [doorsApi, componentsApi, terminalsApi]);

  useEffect(
    () => () => {
      // This is the effect's cleanup, so it runs on unmount as long as dispatch stays the same.
      // Without it the store would keep the selection, the search filter and the chosen group
      // after the screen is gone.
      dispatch(resetDoorEditorState());
      dispatch(replaceQuery('doors', INITIAL_DATA_QUERY_STATE.doors));
      dispatch(replaceQuery('doorGroups', INITIAL_DATA_QUERY_STATE.doorGroups));
    },
    [dispatch],
  );

  // The mode alone does not pick a form. In 'edit-door' mode one selected door opens the door form
  // and three open the panel for several doors; 'create-door' also needs exactly one door in the
  // selection. The group form needs an edited group in the store and ignores the count.
  const doorMode = editorMode === 'create-door' || editorMode === 'edit-door';
  const groupMode = editorMode === 'create-door-group' || editorMode === 'edit-door-group';
  return (
    <Page
      title={t('doors-title')}
      searchable={{
        minLength: 2,
        keyDownSearchDebounce: DebounceTimes.DefaultForRemoteData,
        placeholder: t('search-doors-and-groups'),
      }}
    >
      <PageContent noUserSelect>
        <DoorsPageContent />
      </PageContent>
      <PageSide active={editorMode !== 'info' || count >= 2}>
        {editorMode === 'info' && count < 2 && <DoorsSummary />}
        {doorMode && count === 1 && <CreateEditDoor />}
        {groupMode && editedGroup && <CreateEditDoorGroup />}
        {editorMode === 'edit-door' && count >= 2 && <MultipleSelectedDoors />}
      </PageSide>
    </Page>
  );
}

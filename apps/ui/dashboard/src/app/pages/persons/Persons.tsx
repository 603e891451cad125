/*
 * Lays out the persons page, with the searchable content beside a side panel that follows the
 * store's editor mode and the number of selected persons. Mounting fetches the overview, whose
 * counts PersonsSummary shows while nothing is being edited. Leaving the page resets both queries,
 * the blacklist state and the person editor. AddEditPerson gets no props from here; it reads its
 * person from the same store.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { InformationNote, InformationPopUp, useModal } from '@vell/shared-components';
import { usePersonsApi } from '../../../api/use-api/use-api-persons';
import { DataSideSummary } from '../../../components/data-side-summary/data-side-summary';
import { resetBlacklistInitialState } from '../../../store/blacklist/actions';
import { replaceQuery } from '../../../store/data-query/actions';
import { INITIAL_DATA_QUERY_STATE } from '../../../store/data-query/state';
import { isLoaded } from '../../../store/loadable';
import { resetPersonEditorState } from '../../../store/persons/actions';
import {
  SelectEditedPersonGroup,
  SelectEditorMode,
  SelectEditorPersons,
  SelectPersonsOverview,
} from '../../../store/persons/selectors';
import { useDispatch, useSelector } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { DebounceTimes } from '../../../components/page/page-search/input/PageSearchInput';
import { AddEditPerson } from './AddEditPerson';
import { CreateEditPersonGroup } from './create-edit-person-group/CreateEditPersonGroup';
import { MultipleSelectedPersons } from './multiple-selected-persons/MultipleSelectedPersons';
import { PersonsPageContent } from './PersonsPageContent';

/**
 * Shows the number of persons and groups, with 0 for an overview that is not loaded or lacks a
 * count. The note's popup repeats the same title and text in a modal, which its cancel handler
 * closes.
 */
function PersonsSummary() {
  const { t } = useTranslation();
  const overview = useSelector(SelectPersonsOverview);
  const { openModal, closeModal } = useModal();
  return (
    <LoadableContent data={[overview] as const}>
      {([loaded]) => (
        <>
          <DataSideSummary
            data={[
              { label: 'persons', value: isLoaded(loaded) ? (loaded.person_count ?? 0) : 0 },
              {
                label: 'persons-groups',
                value: isLoaded(loaded) ? (loaded.person_group_count ?? 0) : 0,
              },
            ]}
          />
          <InformationNote
            type="info"
            title={t('persons-side-info-title')}
            description={t('persons-side-info-text')}
            onMoreInfoClick={() =>
              openModal({
                modalSize: 'medium',
                component: (
                  <InformationPopUp
                    title={t('persons-side-info-title')}
                    description={t('persons-side-info-text')}
                    onCancel={closeModal}
                  />
                ),
              })
            }
          />
        </>
      )}
    </LoadableContent>
  );
}

/** The persons screen: group tiles and the persons table, and the side panel of the editor mode. */
export function Persons() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const editorMode = useSelector(SelectEditorMode);
  const selection = useSelector(SelectEditorPersons);
  const editedGroup = useSelector(SelectEditedPersonGroup);
  const count = selection?.length ?? 0;
  const personsApi = usePersonsApi();

  useEffect(() => {
    void personsApi.fetchPersonsOverview();
  }, [personsApi]);

  // The effect does nothing on mount and just returns its cleanup. Without that cleanup the editor
  // mode and the selection would outlive the page, and coming back would open the editor for the
  // former selection.
  useEffect(
    () => () => {
      dispatch(replaceQuery('persons', INITIAL_DATA_QUERY_STATE.persons));
      dispatch(replaceQuery('personGroups', INITIAL_DATA_QUERY_STATE.personGroups));
      dispatch(resetBlacklistInitialState());
      dispatch(resetPersonEditorState());
    },
    [dispatch],
  );

  // Covers creating and editing, but the single editor also requires exactly one selected person.
  // Starting a new person must therefore leave one entry in the selection, or no editor appears.
  const personMode = editorMode === 'create-person' || editorMode === 'edit-person';
  const groupMode = editorMode === 'create-person-group' || editorMode === 'edit-person-group';
  // The mode and the count together choose the side view: 'edit-person' with 1 person gives
  // AddEditPerson, with 3 it gives MultipleSelectedPersons, and 'info' with 0 or 1 gives the
  // summary. In that last case the panel is not marked active, although the summary is still
  // rendered inside it.
  return (
    <Page
      title={t('persons-title')}
      searchable={{
        minLength: 2,
        keyDownSearchDebounce: DebounceTimes.DefaultForRemoteData,
        placeholder: t('search-persons-and-groups'),
      }}
    >
      <PageContent noUserSelect>
        <PersonsPageContent />
      </PageContent>
      <PageSide active={editorMode !== 'info' || count >= 2}>
        {personMode && count === 1 && selection?.[0] && <AddEditPerson />}
        {editorMode === 'info' && count < 2 && <PersonsSummary />}
        {groupMode && editedGroup && <CreateEditPersonGroup />}
        {editorMode === 'edit-person' && count >= 2 && <MultipleSelectedPersons />}
      </PageSide>
    </Page>
  );
}

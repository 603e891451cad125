/*
 * Keeps asking for the terminal list while the page is open and draws what the store holds as
 * tiles, with a side panel next to them. The editor mode in the store picks the panel: 'info'
 * gives the summary, every other mode the terminal editor. A tile or the add button only
 * dispatches actions; tiles and panel then follow through their selectors. Leaving the page stops
 * the timer and resets the components state, so the next visit does not resume an old edit.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { TerminalProperties } from '@vell/openapi-client';
import {
  AddButton,
  InformationNote,
  InformationPopUp,
  NoContent,
  useModal,
} from '@vell/shared-components';
import { useComponentsApi } from '../../../api/use-api/use-api-components';
import { DataSideSummary } from '../../../components/data-side-summary/data-side-summary';
import {
  editTerminal,
  resetComponentsInitialState,
  setComponentsEditorMode,
} from '../../../store/components/actions';
import {
  GetAllComponents,
  GetComponentsEditorMode,
  GetEditedComponent,
} from '../../../store/components/selectors';
import { isLoaded } from '../../../store/loadable';
import { setSideCollapsibleActiveKey } from '../../../store/side-collapsible/actions';
import { useDispatch, useSelector } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { ComponentTile } from '../../../components/component-tile/ComponentTile';
import { CreateEditSystemComponent } from './create-edit-system-component/CreateEditSystemComponent';

/**
 * In milliseconds: one read every 15 s, so four a minute, besides the read made at once when the
 * page opens.
 */
export const TERMINALS_REFRESH_MS = 15_000;

/**
 * Side panel for the time when nothing is edited. It counts the same store list that the tiles are
 * drawn from, and shows 0 for a list that is not loaded.
 */
function ComponentsOverview() {
  const { t } = useTranslation();
  const terminals = useSelector(GetAllComponents);
  const { openModal, closeModal } = useModal();
  return (
    <>
      <h4>{t('access-control')}</h4>
      <LoadableContent data={[terminals] as const}>
        {([loaded]) => (
          <DataSideSummary
            data={[{ label: 'terminals', value: isLoaded(loaded) ? loaded.length : 0 }]}
          />
        )}
      </LoadableContent>
      <InformationNote
        type="info"
        title={t('system-component-quick-info-title')}
        description={t('system-component-quick-info-text')}
        onMoreInfoClick={() =>
          openModal({
            modalSize: 'medium',
            component: (
              <InformationPopUp
                title={t('system-component-quick-info-title')}
                description={t('system-component-quick-info-text')}
                onCancel={closeModal}
              />
            ),
          })
        }
      />
    </>
  );
}

/** The system components screen: the control's terminals as tiles and the terminal editor. */
export function SystemComponents() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useComponentsApi();
  const terminals = useSelector(GetAllComponents);
  const editorMode = useSelector(GetComponentsEditorMode);
  // Marks the tile being edited. A terminal that is still being created has no id, and the check
  // for undefined further down keeps it from matching any tile.
  const edited = useSelector(GetEditedComponent);

  // The first read is made by hand because setInterval waits a full period before its first tick.
  // The cleanup also runs when `api` or `dispatch` changes identity, not only on leaving, and
  // would then reset the components state in the middle of an edit, so both have to stay stable
  // between renders.
  useEffect(() => {
    void api.fetchAllTerminals();
    // A fixed rhythm: each tick reads the list, whether or not an earlier read has answered.
    const timer = setInterval(() => void api.fetchAllTerminals(), TERMINALS_REFRESH_MS);
    // Read once per run of the effect; the timer does not repeat it.
    void api.fetchOfflinePeriods();
    return () => {
      clearInterval(timer);
      dispatch(resetComponentsInitialState());
    };
  }, [api, dispatch]);

  // Clears the active side section before switching the terminal, so a section opened for the
  // previous one does not carry over.
  const onTile = (terminal: TerminalProperties) => {
    dispatch(setSideCollapsibleActiveKey(null));
    dispatch(editTerminal(terminal));
  };

  // Used twice: as the not-found content of the loadable, and for a list that did load but is
  // empty.
  const noContent = <NoContent message={t('no-system-components-text')} />;
  return (
    <Page title={t('system-components-page-title')}>
      <PageContent>
        <AddButton
          label={t('components')}
          onClick={() => {
            // The reset has to come first. In the reverse order it would run over the
            // 'create-terminal' mode that was just set.
            dispatch(resetComponentsInitialState());
            dispatch(setComponentsEditorMode('create-terminal'));
          }}
        />
        <section data-testid="system-components-section" className="vell-system-components">
          <LoadableContent data={[terminals] as const} notFoundComponent={noContent}>
            {([loaded]) =>
              !isLoaded(loaded) || loaded.length === 0 ? (
                noContent
              ) : (
                <div className="vell-system-component-tiles">
                  {loaded.map((terminal) => (
                    <ComponentTile
                      key={terminal.id}
                      component={terminal}
                      type="terminal"
                      isSelected={edited?.id !== undefined && terminal.id === edited.id}
                      onClick={onTile}
                    />
                  ))}
                </div>
              )
            }
          </LoadableContent>
        </section>
      </PageContent>
      <PageSide active={editorMode !== 'info'}>
        {editorMode === 'info' ? <ComponentsOverview /> : <CreateEditSystemComponent />}
      </PageSide>
    </Page>
  );
}

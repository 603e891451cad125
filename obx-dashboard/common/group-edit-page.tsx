/*
 * Builds one connected view that serves both creating and editing a kind of group, driven by a
 * config object. The route's entityId decides between the two: without it the create name is used,
 * the form counts as complete and saving creates a group. The config's reads are dispatched first,
 * its selector then turns the stored data into the form's input, and the form saves through
 * saveGroup, which needs the group's id before it can write the members.
 */
import type { RequestAction } from '../core';
import type { DataState } from '../core/data/entity-store';
import { connectorFactory, type ViewProps } from '../core/views';
import type { PromisedDispatch } from '../core/views/transaction';
import { Page, Panel } from '../kit';
import { GroupEditForm, type GroupEditFormProps, type GroupFormValues } from './GroupEditForm';
import { saveGroup, type GroupSaveSteps } from './group-save';
import { ViewPageHeader, type RouteEntry } from './PageHeader';

/** What a group's edit view has loaded: the form's start and whether an edit may be saved. */
export interface GroupViewData {
  start: GroupFormValues;
  complete: boolean;
}

/**
 * The props each kind of group supplies itself. Render sets the others after spreading these, so
 * the page keeps control of loading, saving and leaving.
 */
type FormParts = Pick<
  GroupEditFormProps,
  'form' | 'legends' | 'select' | 'members' | 'context' | 'refuse'
>;

export interface GroupEditPageConfig<Data extends GroupViewData> {
  views: { create: string; edit: string };
  breadcrumbs: readonly RouteEntry[];
  listTarget: string;
  /** The reads of the view with their request identifiers; an edit's id is given. */
  loads(
    id: string | undefined,
  ): ReadonlyArray<readonly [identifier: string, action: RequestAction]>;
  select(data: DataState, id: string | undefined): Data;
  /**
   * Gets the promised dispatch because saveGroup awaits each step and must see its failure.
   */
  steps(dispatch: PromisedDispatch): GroupSaveSteps;
  form(data: Data): FormParts;
}

type Toast = (key: string, variables?: Record<string, unknown>) => void;
interface Methods {
  save(record: GroupFormValues, ids: number[], groupId: number | undefined): Promise<number>;
  success: Toast;
  error: Toast;
}

/**
 * Keeps undefined as it is: the text "undefined" would pass for the id of an edit.
 */
const idOf = (value: unknown) => (value === undefined ? undefined : String(value));

/** The create and edit views of a kind of group: its reads, then the group form. */
export function groupEditPage<Data extends GroupViewData>(config: GroupEditPageConfig<Data>) {
  return connectorFactory({
    viewName: (props) => (props.match.params.entityId ? config.views.edit : config.views.create),
    initialDataFetcher: (props) =>
      config.loads(props.match.params.entityId).map(([, action]) => action),
    // Takes the identifiers from the same loads call that supplies the requests, so a read added
    // to the config is both sent and waited for. An identifier must match the one its request is
    // filed under.
    pendingThunks: (params) =>
      config
        .loads(idOf(params.entityId))
        .map(([identifier]) => ['veridor-obx-api/GET', identifier] as [string, string]),
    viewDataSelector: (data, params) => config.select(data, idOf(params.entityId)),
    methods: (props: ViewProps, success, error): Methods => ({
      save: (record: GroupFormValues, ids: number[], groupId: number | undefined) =>
        saveGroup(record, ids, groupId, config.steps(props.promisedDispatch)),
      success,
      error,
    }),
    // The route gives the id as text, so "7" reaches the form as the number 7. A create has no
    // record to wait for and is complete from the start.
    render: ({ viewName, viewData: data, hasInitialDataFetcherError, routerProps, methods: m }) => {
      const entityId = routerProps.match.params.entityId;
      return (
        <Page>
          <ViewPageHeader viewName={viewName} breadcrumbConfig={config.breadcrumbs}>
            <div id="page-header-portal" />
          </ViewPageHeader>
          <Page.PageContent>
            <Panel>
              <Panel.PanelBody>
                <GroupEditForm
                  {...config.form(data)}
                  start={data.start}
                  entityId={entityId === undefined ? undefined : Number(entityId)}
                  complete={entityId === undefined || data.complete}
                  failed={hasInitialDataFetcherError}
                  listTarget={config.listTarget}
                  save={m.save}
                  success={m.success}
                  error={m.error}
                  goToList={() => routerProps.history.push(config.listTarget)}
                />
              </Panel.PanelBody>
            </Panel>
          </Page.PageContent>
        </Page>
      );
    },
  });
}

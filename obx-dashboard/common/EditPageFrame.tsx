import type { ComponentType, ReactNode } from 'react';
import type { RenderProps } from '../core/views';
import { Page, Panel } from '../kit';
import { ViewPageHeader, type RouteEntry } from './PageHeader';

/** The page around an edit form: title, breadcrumbs, the save button's portal and one panel. */
export function EditPageFrame({
  viewName,
  breadcrumbs,
  children,
}: {
  viewName: string;
  breadcrumbs?: readonly RouteEntry[];
  children?: ReactNode;
}) {
  return (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={breadcrumbs}>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent>
        <Panel>
          <Panel.PanelBody>{children}</Panel.PanelBody>
        </Panel>
      </Page.PageContent>
    </Page>
  );
}

export interface EditFormProps<Data, Methods> {
  entityId: string | undefined;
  data: Data;
  methods: Methods;
  goToList: () => void;
  /** The record could not be read: an edit form then saves nothing over it. */
  loadFailed?: boolean;
}

/** A page's frame around its form, given the view's name. */
export type EditLayout = ComponentType<{ viewName: string; children?: ReactNode }>;

/** The render step of a create-or-edit view: its form in its frame, the list as the way back. */
export function renderEditForm<Data, Methods extends object>(
  Form: ComponentType<EditFormProps<Data, Methods>>,
  Layout: EditLayout,
  listTarget: string,
) {
  function EditFormView({
    viewName,
    viewData,
    routerProps,
    methods,
    hasInitialDataFetcherError,
  }: RenderProps<Methods, Data>) {
    return (
      <Layout viewName={viewName}>
        <Form
          entityId={routerProps.match.params.entityId}
          data={viewData}
          methods={methods}
          goToList={() => routerProps.history.push(listTarget)}
          loadFailed={hasInitialDataFetcherError}
        />
      </Layout>
    );
  }
  return EditFormView;
}

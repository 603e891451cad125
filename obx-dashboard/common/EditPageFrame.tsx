import type { ReactNode } from 'react';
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

import type { ReactNode } from 'react';
import { Page, Panel } from '../kit';
import { ViewPageHeader, type RouteEntry } from './PageHeader';

/** The frame of a form page: title, breadcrumbs, the header area of the save button, one panel. */
export function FormPageFrame({
  viewName,
  routes,
  isFluid,
  children,
}: {
  viewName: string;
  routes: readonly RouteEntry[];
  isFluid?: boolean;
  children?: ReactNode;
}) {
  return (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={routes}>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent isFluid={isFluid}>
        <Panel>
          <Panel.PanelBody>{children}</Panel.PanelBody>
        </Panel>
      </Page.PageContent>
    </Page>
  );
}

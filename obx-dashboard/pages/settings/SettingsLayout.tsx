import type { ReactNode } from 'react';
import { operatorSettingsRoutes, settingsRoutes, userSettingsRoutes } from '../../core';
import { ViewPageHeader, type RouteEntry } from '../../common';
import { Page, Panel } from '../../kit';

export interface SettingsLayoutProps {
  viewName: string;
  children?: ReactNode;
}

/** The frame of a settings page: title, breadcrumbs, the save button's header area, one panel. */
export function SettingsPageLayout({
  viewName,
  routes = settingsRoutes,
  children,
}: SettingsLayoutProps & { routes?: readonly RouteEntry[] }) {
  return (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={routes}>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent isFluid>
        <Panel>
          <Panel.PanelBody>{children}</Panel.PanelBody>
        </Panel>
      </Page.PageContent>
    </Page>
  );
}

export const UserSettingsPageLayout = (props: SettingsLayoutProps) => (
  <SettingsPageLayout {...props} routes={userSettingsRoutes} />
);

export const OperatorSettingsLayout = (props: SettingsLayoutProps) => (
  <SettingsPageLayout {...props} routes={operatorSettingsRoutes} />
);

/** Which frame and return path a page variant has. */
export interface SettingsVariant {
  Layout: (props: SettingsLayoutProps) => ReactNode;
  returnPath: string;
  user: boolean;
}
export const systemVariant: SettingsVariant = {
  Layout: SettingsPageLayout,
  returnPath: '/settings',
  user: false,
};
export const userVariant: SettingsVariant = {
  Layout: UserSettingsPageLayout,
  returnPath: '/user-settings',
  user: true,
};

/*
 * Frames the settings pages and ties a frame to the path its form returns to. One layout draws the
 * frame for a given route list; the user and operator layouts are that same layout with another
 * list. The two variant records bundle layout, return path and user flag, so a page picks all
 * three by naming one variant.
 */
import type { ReactNode } from 'react';
import { operatorSettingsRoutes, settingsRoutes, userSettingsRoutes } from '../../core';
import { FormPageFrame, type RouteEntry } from '../../common';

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
    <FormPageFrame viewName={viewName} routes={routes} isFluid>
      {children}
    </FormPageFrame>
  );
}

/**
 * The routes prop follows the spread, so it wins over a routes value the caller's props might
 * carry.
 */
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

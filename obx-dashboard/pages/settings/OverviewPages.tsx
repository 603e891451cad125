import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import {
  appState,
  entityStore,
  loadSession,
  systemsettingsDevice,
  systemsettingsNetwork,
} from '../../core';
import { SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';
import { connectorFactory } from '../../core/views';
import {
  NavigationCard,
  useNavigateTo,
  ViewPageHeader,
  ViewType,
  ViewTypeGuard,
} from '../../common';
import { Grid, Page } from '../../kit';

const ROLE_MANAGER = [ViewType.ROLE_MANAGER_OPERATOR] as const;
const OPERATORS = [ViewType.MAIN_OPERATOR_VIEW, ViewType.DEVICE_OPERATOR_VIEW] as const;

/** The leading decimal number of a version text: "2.102.1" reads as 2.102; none gives NaN. */
export const firmwareNumber = (version: unknown): number =>
  typeof version === 'string' ? Number.parseFloat(version) : Number.NaN;

export const showsRoleManagement = (version: unknown) => firmwareNumber(version) > 1.46;

/** The network card leads to the first interface of the loaded list, else to interface "0". */
export function networkTarget(interfaces: unknown): string {
  const first = Array.isArray(interfaces) ? (interfaces[0] as { id?: unknown }) : undefined;
  const id = first && first.id !== undefined && first.id !== null ? String(first.id) : '0';
  return `/settings/network-interfaces/${encodeURIComponent(id)}`;
}

const settingsEntry = (data: DataState, key: string) =>
  entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, key);

function SettingsOverviewCards() {
  const navigateTo = useNavigateTo();
  const data = useSelector((state: { data: DataState }) => state.data);
  const device = settingsEntry(data, 'device') as { firmwareVersion?: unknown } | undefined;
  const card = (id: string, icon: string, target: string) => (
    <NavigationCard key={id} id={id} icon={icon} clickHandler={() => navigateTo(target)} />
  );
  return (
    <Grid.Row>
      <ViewTypeGuard canNotAccess={ROLE_MANAGER}>
        {card('date_and_time', 'calendar-timer', '/settings/date-and-time')}
        {card(
          'network_settings',
          'network-settings',
          networkTarget(settingsEntry(data, 'interfaces')),
        )}
        {card('upgrade_and_restore', 'upgrade', '/settings/upgrade-and-restore')}
        {card('system_access', 'system-access', '/settings/system-access')}
        {card('notification', 'message-timer', '/settings/notification')}
        {card('language', 'copy', '/settings/language')}
      </ViewTypeGuard>
      <ViewTypeGuard canNotAccess={OPERATORS}>
        {showsRoleManagement(device?.firmwareVersion)
          ? card('role_management', 'user-group', '/settings/role-management')
          : null}
      </ViewTypeGuard>
    </Grid.Row>
  );
}

function UserSettingsOverviewCards() {
  const navigateTo = useNavigateTo();
  const card = (id: string, icon: string, target: string) => (
    <NavigationCard id={id} icon={icon} clickHandler={() => navigateTo(target)} />
  );
  return (
    <Grid.Row>
      {card('date_and_time', 'calendar-timer', '/user-settings/date-and-time')}
      {card('system_access', 'system-access', '/user-settings/system-access')}
      {card('notification', 'message-timer', '/user-settings/notification')}
      {card('language', 'copy', '/user-settings/language')}
    </Grid.Row>
  );
}

const overviewFrame = (viewName: string, cards: ReactNode) => (
  <Page>
    <ViewPageHeader viewName={viewName} />
    <Page.PageContent isFluid>{cards}</Page.PageContent>
  </Page>
);

export const SettingsOverviewPage = connectorFactory({
  viewName: 'settings_overview',
  initialDataFetcher: (props) => {
    props.dispatch(appState.changeDataQuery('', 1) as never);
    if (loadSession().viewType === ViewType.ROLE_MANAGER_OPERATOR) return [];
    return [
      systemsettingsNetwork.interfaces.get('systemsettings_network_interfaces'),
      systemsettingsDevice.info.get('systemsettings_device_info'),
    ];
  },
  pendingThunks: () => [
    ['veridor-obx-api/GET', 'systemsettings_network_interfaces'],
    ['veridor-obx-api/GET', 'systemsettings_device_info'],
  ],
  render: ({ viewName }) => overviewFrame(viewName, <SettingsOverviewCards />),
});

export const UserSettingsOverviewPage = connectorFactory({
  viewName: 'settings_overview',
  render: ({ viewName }) => overviewFrame(viewName, <UserSettingsOverviewCards />),
});

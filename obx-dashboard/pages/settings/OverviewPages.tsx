/*
 * Shows the card menus that lead into the system settings and the user settings. The system menu
 * reads the store: the interface list decides where the network card points, and the device's
 * firmware version decides whether role management is offered. Its page requests both entries when
 * it opens, except for role managers. The user menu is a fixed list and needs no data.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import {
  appState,
  entityStore,
  firmwareNumber,
  loadSession,
  systemsettingsDevice,
  systemsettingsNetwork,
} from '../../core';
import { SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';
import { connectorFactory } from '../../core/views';
import {
  NavigationCards,
  type CardLink,
  ViewPageHeader,
  ViewType,
  ViewTypeGuard,
} from '../../common';
import { Grid, Page } from '../../kit';

/**
 * These lists name who may not see a block. Role managers lose the general cards, and the two
 * operator views lose the role management card.
 */
const ROLE_MANAGER = [ViewType.ROLE_MANAGER_OPERATOR] as const;
const OPERATORS = [ViewType.MAIN_OPERATOR_VIEW, ViewType.DEVICE_OPERATOR_VIEW] as const;

/**
 * The comparison is strict: a firmware number of 1.46 gives false and 1.47 gives true. NaN
 * compares false as well, which hides the card.
 */
export const showsRoleManagement = (version: unknown) => firmwareNumber(version) > 1.46;

/** The network card leads to the first interface of the loaded list, else to interface "0". */
export function networkTarget(interfaces: unknown): string {
  // An empty array gives undefined here and falls through to "0", as does anything that is not an
  // array. The id is tested against undefined and null rather than for truthiness, so a numeric 0
  // counts as a real id. For example, [{ id: 2 }] leads to /settings/network-interfaces/2.
  const first = Array.isArray(interfaces) ? (interfaces[0] as { id?: unknown }) : undefined;
  const id = first && first.id !== undefined && first.id !== null ? String(first.id) : '0';
  return `/settings/network-interfaces/${encodeURIComponent(id)}`;
}

const settingsEntry = (data: DataState, key: string) =>
  entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, key);

/**
 * Subscribes to the data state, so the network card's target is worked out again when the
 * interface list arrives.
 */
function SettingsOverviewCards() {
  const data = useSelector((state: { data: DataState }) => state.data);
  const device = settingsEntry(data, 'device') as { firmwareVersion?: unknown } | undefined;
  const cards: CardLink[] = [
    ['date_and_time', 'calendar-timer', '/settings/date-and-time'],
    ['network_settings', 'network-settings', networkTarget(settingsEntry(data, 'interfaces'))],
    ['upgrade_and_restore', 'upgrade', '/settings/upgrade-and-restore'],
    ['system_access', 'system-access', '/settings/system-access'],
    ['notification', 'message-timer', '/settings/notification'],
    ['language', 'copy', '/settings/language'],
  ];
  return (
    <Grid.Row>
      <ViewTypeGuard canNotAccess={ROLE_MANAGER}>
        <NavigationCards cards={cards} />
      </ViewTypeGuard>
      <ViewTypeGuard canNotAccess={OPERATORS}>
        {showsRoleManagement(device?.firmwareVersion) ? (
          <NavigationCards
            cards={[['role_management', 'user-group', '/settings/role-management']]}
          />
        ) : null}
      </ViewTypeGuard>
    </Grid.Row>
  );
}

/**
 * Can live outside the component because no target depends on loaded data.
 */
const USER_SETTINGS_CARDS: readonly CardLink[] = [
  ['date_and_time', 'calendar-timer', '/user-settings/date-and-time'],
  ['system_access', 'system-access', '/user-settings/system-access'],
  ['notification', 'message-timer', '/user-settings/notification'],
  ['language', 'copy', '/user-settings/language'],
];

function UserSettingsOverviewCards() {
  return (
    <Grid.Row>
      <NavigationCards cards={USER_SETTINGS_CARDS} />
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
  // The data query is reset before the role check, so that happens for role managers too, although
  // they get an empty request list.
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

/**
 * Has no fetcher, as its cards are constant. It uses the same view name as the system overview, so
 * the two share whatever is keyed by that name.
 */
export const UserSettingsOverviewPage = connectorFactory({
  viewName: 'settings_overview',
  render: ({ viewName }) => overviewFrame(viewName, <UserSettingsOverviewCards />),
});

/*
 * Holds the app slice of the store: its shape, its starting values, the action creators and the
 * reducer. A caller dispatches what a creator returns; the reducer matches the type against
 * ACTION_TYPES and answers with a copy of the state in which one field is replaced. Creators with
 * arguments wrap them in a payload object, apart from changeSelectedAccessLevel, which sends the
 * bare string. The reducer only casts payload values, so their types are checked at the creators'
 * parameters and not at run time.
 */
import { log, LogLevel } from '../session/bridge';

export interface AppState {
  /**
   * menuClasses gives the fold class only outside XS, and the hide and open classes only on XS.
   */
  isSiteMenuFold: boolean;
  /**
   * Not simply the opposite of isSiteMenuOpen: both start as false, and each has its own pair of
   * actions.
   */
  isSiteMenuHidden: boolean;
  isSiteMenuOpen: boolean;
  /**
   * A plain string here, but App casts it to ViewportName for the viewport context, so only those
   * four names belong in it.
   */
  currentViewport: string;
  signalStrength: number;
  showWalktestModal: boolean;
  showBatteryChangedModal: boolean;
  alarmZone1Loading: boolean;
  alarmZone2Loading: boolean;
  alarmZone1Status: string;
  alarmZone2Status: string;
  isControlUpdating: boolean;
  criticalDeviceCount: number;
  infoDeviceUpdateModal: boolean;
  selectedAccessLevel: string;
  dataQuery: { data: unknown; activePage: unknown };
  userOperatorPermissions: { canManageDevice: boolean; canImportExportUsers: boolean };
}

/**
 * Serves as the reducer's default state. Passed to menuClasses it gives "site-menubar-unfold", as
 * the menu is unfolded and the viewport is LG until an action changes them.
 */
export const initialAppState: AppState = {
  isSiteMenuFold: false,
  isSiteMenuHidden: false,
  isSiteMenuOpen: false,
  currentViewport: 'LG',
  signalStrength: 0,
  showWalktestModal: false,
  showBatteryChangedModal: false,
  alarmZone1Loading: false,
  alarmZone2Loading: false,
  alarmZone1Status: 'unconfigured',
  alarmZone2Status: 'unconfigured',
  isControlUpdating: false,
  criticalDeviceCount: 0,
  infoDeviceUpdateModal: true,
  selectedAccessLevel: 'MainOperator',
  dataQuery: { data: '', activePage: 1 },
  userOperatorPermissions: { canManageDevice: false, canImportExportUsers: false },
};

/**
 * Prefix that sets these types apart from other actions sent through the same store.
 */
const P = 'VERIDOR/APP/';
/**
 * Creators and reducer both refer to these entries, so a string need not match its key, but no two
 * entries may share one.
 */
export const ACTION_TYPES = {
  WINDOW_RESIZED: `${P}WINDOW_RESIZED`,
  SHOW_WALKTEST_MODAL: `${P}SHOW_WALKTEST_MODAL`,
  SHOW_BATTERY_CHANGED_MODAL: `${P}SHOW_BATTERY_CHANGED_MODAL`,
  UPDATE_SIGNAL_STRENGTH: `${P}UPDATE_SIGNAL_STRENGTH`,
  TOGGLE_SITE_MENU: `${P}TOGGLE_SITE_MENU`,
  UNFOLD_SITE_MENU: `${P}UNFOLD_SITE_MENU`,
  FOLD_SITE_MENU: `${P}FOLD_SITE_MENU`,
  HIDE_SITE_MENU: `${P}HIDE_SITE_MENU`,
  SHOW_SITE_MENU: `${P}SHOW_SITE_MENU`,
  OPEN_SITE_MENU: `${P}OPEN_SIZE_MENU`,
  CLOSE_SITE_MENU: `${P}CLOSE_SITE_MENU`,
  SET_CURRENT_VIEWPORT: `${P}SET_CURRENT_VIEWPORT`,
  TOGGLE_ALARM_ZONE_LOADING: `${P}TOGGLE_ALARM_ZONE_LOADING`,
  SET_ALARM_ZONE_LOADING: `${P}SET_ALARM_ZONE_LOADING`,
  SET_ALARM_ZONE_STATUS: `${P}SET_ALARM_ZONE_STATUS`,
  SET_UPDATING: `${P}SET_UPDATING`,
  SET_CRITICAL_DEVICE_COUNT: `${P}SET_CRITICAL_DEVICE_COUNT`,
  TOGGLE_INFO_DEVICE_UPDATE_MODAL: `${P}TOGGLE_INFO_DEVICE_UPDATE_MODAL`,
  CHANGE_SELECTED_ACCESS_LEVEL: `${P}CHANGE_SELECTED_ACCESS_LEVEL`,
  CHANGE_USER_OPERATOR_PERMISSIONS: `${P}CHANGE_USER_OPERATOR_PERMISSIONS`,
  CHANGE_DATA_QUERY: `${P}CHANGE_DATA_QUERY`,
} as const;

export interface AppAction {
  type: string;
  payload?: unknown;
}
/**
 * Leaves the payload key out altogether when there is none; false, 0 and null are kept as
 * payloads.
 */
const act = (type: string, payload?: unknown): AppAction =>
  payload === undefined ? { type } : { type, payload };

export const windowResized = (dimensions: { width: number; height: number }) =>
  act(ACTION_TYPES.WINDOW_RESIZED, { dimensions });
/**
 * Sets the flag to the given value and does not flip it: sent twice with true, the modal stays
 * shown.
 */
export const toggleWalktestModal = (show: boolean) =>
  act(ACTION_TYPES.SHOW_WALKTEST_MODAL, { show });
export const toggleBatteryChangedModal = (show: boolean) =>
  act(ACTION_TYPES.SHOW_BATTERY_CHANGED_MODAL, { show });
export const updateSignalStrength = (signalStrength: number) =>
  act(ACTION_TYPES.UPDATE_SIGNAL_STRENGTH, { signalStrength });
export const toggleSiteMenu = () => act(ACTION_TYPES.TOGGLE_SITE_MENU);
export const unfoldSiteMenu = () => act(ACTION_TYPES.UNFOLD_SITE_MENU);
export const foldSiteMenu = () => act(ACTION_TYPES.FOLD_SITE_MENU);
export const hideSiteMenu = () => act(ACTION_TYPES.HIDE_SITE_MENU);
export const showSiteMenu = () => act(ACTION_TYPES.SHOW_SITE_MENU);
export const openSiteMenu = () => act(ACTION_TYPES.OPEN_SITE_MENU);
export const closeSiteMenu = () => act(ACTION_TYPES.CLOSE_SITE_MENU);
export const setCurrentViewport = (viewport: string) =>
  act(ACTION_TYPES.SET_CURRENT_VIEWPORT, { viewport });
/**
 * Flips the zone's flag from its current value, so two dispatches cancel out; setAlarmZoneLoading
 * states the value outright.
 */
export const toggleAlarmZoneLoading = (alarmZoneId: unknown) =>
  act(ACTION_TYPES.TOGGLE_ALARM_ZONE_LOADING, { alarmZoneId });
export const setAlarmZoneLoading = (alarmZoneId: unknown, isLoading: boolean) =>
  act(ACTION_TYPES.SET_ALARM_ZONE_LOADING, { alarmZoneId, isLoading });
export const setAlarmZoneStatus = (alarmZoneId: unknown, status: string) =>
  act(ACTION_TYPES.SET_ALARM_ZONE_STATUS, { alarmZoneId, status });
export const setUpdating = (isUpdating: boolean) => act(ACTION_TYPES.SET_UPDATING, { isUpdating });
export const setCriticalDeviceCount = (criticalDeviceCount: number) =>
  act(ACTION_TYPES.SET_CRITICAL_DEVICE_COUNT, { criticalDeviceCount });
export const setInfoDeviceUpdateModal = (infoDeviceUpdateModal: boolean) =>
  act(ACTION_TYPES.TOGGLE_INFO_DEVICE_UPDATE_MODAL, { infoDeviceUpdateModal });
/**
 * Built without act: the payload is the level itself, and the reducer reads it straight from
 * action.payload.
 */
export const changeSelectedAccessLevel = (level: string): AppAction => ({
  type: ACTION_TYPES.CHANGE_SELECTED_ACCESS_LEVEL,
  payload: level,
});
export const changeUserOperatorPermissions = (
  canManageDevice: boolean,
  canImportExportUsers: boolean,
) => act(ACTION_TYPES.CHANGE_USER_OPERATOR_PERMISSIONS, { canManageDevice, canImportExportUsers });
/**
 * Replaces the whole query. When activePage is left out it is stored as undefined; the former page
 * number is not kept.
 */
export const changeDataQuery = (data: unknown, activePage?: unknown): AppAction => ({
  type: ACTION_TYPES.CHANGE_DATA_QUERY,
  payload: { data, activePage },
});

/**
 * Narrows the payload's zone id to 1 or 2, so that the reducer can choose between the two fields
 * of a pair.
 */
function zone(payload: unknown): 1 | 2 {
  const id = (payload as { alarmZoneId?: unknown }).alarmZoneId;
  // The check is strict: the string "1" or a missing id throws too. The error leaves the reducer
  // before a new state exists, so the slice stays as it was.
  if (id !== 1 && id !== 2) throw new Error('No valid alarm zone given');
  return id;
}

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  // Lets an action without a payload, such as the menu ones, pass as an empty object, so that
  // reading a field gives undefined and does not fail.
  const payload = (action.payload ?? {}) as Record<string, unknown>;
  switch (action.type) {
    case ACTION_TYPES.SHOW_WALKTEST_MODAL:
      return { ...state, showWalktestModal: payload.show as boolean };
    case ACTION_TYPES.SHOW_BATTERY_CHANGED_MODAL:
      return { ...state, showBatteryChangedModal: payload.show as boolean };
    case ACTION_TYPES.UPDATE_SIGNAL_STRENGTH:
      return { ...state, signalStrength: payload.signalStrength as number };
    case ACTION_TYPES.TOGGLE_SITE_MENU:
      return { ...state, isSiteMenuFold: !state.isSiteMenuFold };
    case ACTION_TYPES.UNFOLD_SITE_MENU:
      return { ...state, isSiteMenuFold: false };
    case ACTION_TYPES.FOLD_SITE_MENU:
      return { ...state, isSiteMenuFold: true };
    case ACTION_TYPES.HIDE_SITE_MENU:
      return { ...state, isSiteMenuHidden: true };
    case ACTION_TYPES.SHOW_SITE_MENU:
      return { ...state, isSiteMenuHidden: false };
    case ACTION_TYPES.OPEN_SITE_MENU:
      return { ...state, isSiteMenuOpen: true };
    case ACTION_TYPES.CLOSE_SITE_MENU:
      return { ...state, isSiteMenuOpen: false };
    case ACTION_TYPES.SET_CURRENT_VIEWPORT:
      return { ...state, currentViewport: payload.viewport as string };
    case ACTION_TYPES.TOGGLE_ALARM_ZONE_LOADING: {
      // With zone 1 and alarmZone1Loading false, the new state has alarmZone1Loading true and
      // alarmZone2Loading as before.
      const field = zone(payload) === 1 ? 'alarmZone1Loading' : 'alarmZone2Loading';
      return { ...state, [field]: !state[field] };
    }
    case ACTION_TYPES.SET_ALARM_ZONE_LOADING:
      return {
        ...state,
        [zone(payload) === 1 ? 'alarmZone1Loading' : 'alarmZone2Loading']:
          payload.isLoading as boolean,
      };
    case ACTION_TYPES.SET_ALARM_ZONE_STATUS:
      return {
        ...state,
        [zone(payload) === 1 ? 'alarmZone1Status' : 'alarmZone2Status']: payload.status as string,
      };
    case ACTION_TYPES.SET_UPDATING:
      log(LogLevel.DEBUG, `action set updating: ${String(payload.isUpdating)}`);
      return { ...state, isControlUpdating: payload.isUpdating as boolean };
    case ACTION_TYPES.SET_CRITICAL_DEVICE_COUNT:
      return { ...state, criticalDeviceCount: payload.criticalDeviceCount as number };
    case ACTION_TYPES.TOGGLE_INFO_DEVICE_UPDATE_MODAL:
      return { ...state, infoDeviceUpdateModal: payload.infoDeviceUpdateModal as boolean };
    case ACTION_TYPES.CHANGE_SELECTED_ACCESS_LEVEL:
      return { ...state, selectedAccessLevel: action.payload as string };
    case ACTION_TYPES.CHANGE_USER_OPERATOR_PERMISSIONS:
      return {
        ...state,
        userOperatorPermissions: {
          canManageDevice: payload.canManageDevice as boolean,
          canImportExportUsers: payload.canImportExportUsers as boolean,
        },
      };
    case ACTION_TYPES.CHANGE_DATA_QUERY:
      return { ...state, dataQuery: { data: payload.data, activePage: payload.activePage } };
    default:
      // The same object goes back, so selectors that compare by reference see no change;
      // WINDOW_RESIZED ends here as well.
      return state;
  }
}

/*
 * Holds the fixed list behind the settings page and turns it into cards through useHubCards.
 */
import {
  CardsLockIcon,
  DeviceConfigIcon,
  SystemTransponderIcon,
  UserConfigIcon,
} from '@vell/vell-styles';
import {
  useHubCards,
  type HubCard,
  type HubEntry,
} from '../../../components/settings-hub/settings-hub';

/**
 * Each entry gives a route, a key and an icon. Declared outside the hook, the list stays the same
 * object across renders.
 */
const entries: readonly HubEntry[] = [
  ['/settings/system-configuration', 'system-configuration', DeviceConfigIcon],
  ['/settings/locking-media', 'locking-media', CardsLockIcon],
  ['/settings/transponders', 'transponders', SystemTransponderIcon],
  ['/settings/role-management', 'role-management', UserConfigIcon],
];

export const useSettingsConfig = (): HubCard[] => useHubCards(entries, 'medium');

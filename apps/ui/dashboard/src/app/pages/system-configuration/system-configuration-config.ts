/*
 * Defines the entries of the system configuration hub and turns them into small cards through
 * useHubCards.
 */
import {
  SystemBackupIcon,
  SystemFirmwareIcon,
  SystemInformationIcon,
  SystemLegalIcon,
  SystemNetworkIcon,
  SystemTimeIcon,
  SystemValidationIcon,
} from '@vell/vell-styles';
import {
  useHubCards,
  type HubCard,
  type HubEntry,
} from '../../../components/settings-hub/settings-hub';

/**
 * Each entry holds a route, a key and an icon. The key equals the last segment of its route. The
 * list lives at module level, so the hook receives the same array on every render.
 */
const entries: readonly HubEntry[] = [
  [
    '/settings/system-configuration/system-information',
    'system-information',
    SystemInformationIcon,
  ],
  ['/settings/system-configuration/network-settings', 'network-settings', SystemNetworkIcon],
  ['/settings/system-configuration/time-settings', 'time-settings', SystemTimeIcon],
  ['/settings/system-configuration/firmware', 'firmware', SystemFirmwareIcon],
  ['/settings/system-configuration/backup-restore', 'backup-restore', SystemBackupIcon],
  ['/settings/system-configuration/validation-period', 'validation-period', SystemValidationIcon],
  ['/settings/system-configuration/legal-notice', 'legal-notice', SystemLegalIcon],
];

/**
 * This is a hook because it calls one, so it must be called unconditionally from a component or
 * another hook.
 */
export const useSystemConfigurationConfig = (): HubCard[] => useHubCards(entries, 'small');

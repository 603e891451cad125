/*
 * Chooses which overview reads a home page starts: one for `ROLE_MANAGER_OPERATOR`, six for
 * `USER_OPERATOR_VIEW` and eight for every other value, undefined included. `HOME_PENDING` pairs
 * the ids of these reads with their request type, leaving out 'gdpr', so that read does not hold
 * up the loading indicator.
 */
import {
  alarmStatus,
  gdpr,
  systemsettingsDevice,
  systemsettingsModes,
  systemsettingsNetwork,
  systemsettingsTime,
  update,
} from '../../core';
import { ViewType } from '../../core/session/session-state';

/** The overview reads of the administrator home, by the session's view type. */
export function homeReads(viewType: unknown): unknown[] {
  const device = systemsettingsDevice.info.get('systemsettings_device_info');
  if (viewType === ViewType.ROLE_MANAGER_OPERATOR) return [device];
  const overview = [
    device,
    systemsettingsModes.get('systemsettings_modes'),
    alarmStatus.get('systemsettings_alarmStatus'),
    systemsettingsTime.get('systemsettings_time'),
    systemsettingsDevice.info.getStamps('systemsettings_device_stamps'),
    systemsettingsNetwork.interfaces.id.ipv4.get('interfaces_1_ipv4', 1),
  ];
  // The version and 'gdpr' reads are added last, so this view type must leave before them.
  if (viewType === ViewType.USER_OPERATOR_VIEW) return overview;
  return [...overview, update.get('version'), gdpr.get('gdpr')];
}

/** What the administrator home's loading indicator waits for. */
export const HOME_PENDING = [
  'systemsettings_device_info',
  'systemsettings_time',
  'systemsettings_device_stamps',
  'systemsettings_modes',
  'systemsettings_alarmStatus',
  'interfaces_1_ipv4',
  'version',
].map((id) => ['veridor-obx-api/GET', id] as [string, string]);

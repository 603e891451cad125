import type { ResourceModule } from '../core/module';
import { accountResources } from './accounts';
import { backupAndRestoreResources } from './backup-and-restore';
import { firmwareResources } from './firmware';
import { installerCompanyResources } from './installer-company';
import { networkResources } from './network';
import { systemEventResources } from './system-events';
import { systemInformationResources } from './system-information';
import { systemTimeResources } from './system-time';

/**
 * Accounts, installer company, system events, firmware, time, network, system information, backup
 * and restore. The accounts module comes first: its legal-agreements gate is checked before any other.
 */
export const systemResources: ResourceModule[] = [
  accountResources,
  installerCompanyResources,
  systemEventResources,
  firmwareResources,
  systemTimeResources,
  networkResources,
  systemInformationResources,
  backupAndRestoreResources,
];

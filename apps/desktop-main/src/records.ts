// Records that the main process keeps; the shared vocabulary's versions replace these once available.
export type ConnectionType = 'zadu' | 'vell' | 'unknown';

export interface IpConnectionConfiguration {
  ipAddress: string;
  connectionType: ConnectionType;
}

export interface KnownDevice {
  deviceId?: string;
  deviceName?: string;
  productId?: string;
  serverConnectToken?: string;
  serverKey?: string;
  fingerprint?: string;
  ipConnectionConfiguration?: IpConnectionConfiguration;
}

export type Role = 'ADMINISTRATOR' | 'INSTALLER' | 'UNKNOWN';

export interface StoredSettings {
  showAssistanceWizard: boolean;
  checkOpenJobsAfterLogout: boolean;
  devices: KnownDevice[];
  role: Role;
  remoteConnectionEnabled: boolean;
  legalInformationVersion: string;
  newVersionUpdateIgnored: string;
  language: string;
}

export interface UserToken {
  accessToken: string | null;
  idToken: string | null;
  refreshToken: string | null;
}

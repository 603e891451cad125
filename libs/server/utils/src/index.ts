export {
  DataCryptor,
  crcText,
  OUTER_CRC_ERROR,
  UNSUPPORTED_TYPE_ERROR,
  INNER_CRC_ERROR,
} from './data-cryptor';
export {
  Env,
  environment,
  readProcessSettings,
  isDevelopmentMode,
  developmentSwitch,
  type EnvironmentRecord,
  type ProcessSettings,
} from './environment';
export { Log, Logging, logEntryText, MAX_LOG_ENTRY_BYTES } from './log';
export { DEFAULT_ROTATION, rotatedName, type Rotation } from './rotating-file';
export { redactSecrets, redactValue } from './redact';
export {
  Settings,
  settingsFileName,
  tdpParameterArguments,
  type SettingsRecord,
  type TdpParameter,
} from './settings-file';
export {
  EncryptedStore,
  encryptRecord,
  decryptRecord,
  type EncryptedStoreOptions,
} from './encrypted-store';

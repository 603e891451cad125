export * from './channels';
export * from './literal-channels';
export * from './roles';
export * from './product-ids';
export * from './regexp';
export * from './test-ids';
export {
  type DeploymentSettings,
  getDeploymentSettings,
  configureDeployment,
  resetDeployment,
  deploymentSettingsEnvironmentKey,
  deploymentSettingsGlobalKey,
  proxyPortGlobalKey,
  costumerIdKeyOldSSO,
  costumerIdKeyNewSSO,
  TdpHelloWorldInitialMessage,
  TdpHelloWorldAckMessage,
} from './deployment-settings';
export * from './channel-contract';
export * from './channel-endpoint';

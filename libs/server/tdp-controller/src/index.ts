export { TdpController } from './tdp-controller';
export type { TdpSettings } from './tdp-controller';
export { UdpServer } from './udp-server';
export { Utils, DEFAULT_UDP_START_PORT } from './utils';
export { redactedJson } from './redact';
export type { TdpLog } from './tdp-log';

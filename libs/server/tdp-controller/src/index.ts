export { TdpController } from './tdp-controller';
export type { TdpSettings } from './tdp-controller';
export { UdpServer } from './udp-server';
export { Utils, DEFAULT_UDP_START_PORT } from './utils';
export type { TdpLog } from './tdp-log';

import { getDeploymentSettings } from '@vell/constants/deployment-settings';

export {
  TdpHelloWorldAckMessage,
  TdpHelloWorldInitialMessage,
} from '@vell/constants/deployment-settings';

/** The program's hello; further members are allowed and ignored. */
export interface TdpHelloWorldResponse {
  message: string;
  [member: string]: unknown;
}

export interface TdpAcknowledgement {
  message: string;
}

export interface TdpOpenStreamResult {
  operation: 'openStream';
  result: { value: unknown };
  [member: string]: unknown;
}

export interface TdpOpenStreamByIpAddress {
  deviceIpAddress: string;
  operation: 'openStream';
  vellJwt: string;
  nabtoRemoteConnectionAllowed: boolean;
}

export interface TdpOpenStreamByIds {
  productId: string;
  deviceId: string;
  nabtoServerKey: string;
  nabtoServerConnectToken: string;
  operation: 'openStream';
  vellJwt: string;
  nabtoRemoteConnectionAllowed: boolean;
}

export interface TdpCloseStream {
  operation: 'closeStream';
  vellJwt: string;
}

export interface TdpWriteTransponder {
  operation: 'writeTransponder';
  transponderBlobId: unknown;
  vellJwt: string;
}

export type TdpOpenStream = TdpOpenStreamByIpAddress | TdpOpenStreamByIds;

/** Messages of the main process to the program (relayed records aside). */
export type TdpOutgoingMessage =
  TdpAcknowledgement | TdpOpenStream | TdpCloseStream | TdpWriteTransponder;

/** One name-value pair of the program's command-line parameters. */
export interface TdpParameter {
  name: string;
  value: string;
}

export function isTdpHelloWorldResponse(value: unknown): value is TdpHelloWorldResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { message?: unknown }).message === getDeploymentSettings().TdpHelloWorldInitialMessage
  );
}

export function isTdpOpenStreamResult(value: unknown): value is TdpOpenStreamResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { operation?: unknown }).operation === 'openStream' &&
    typeof (value as { result?: unknown }).result === 'object' &&
    (value as { result?: unknown }).result !== null
  );
}

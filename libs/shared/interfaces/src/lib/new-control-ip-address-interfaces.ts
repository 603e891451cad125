import type { ControlType } from './device-interfaces';

/** Payload of ADD_CONTROL_VIA_IP_ADDRESS. */
export interface NewControlIpAddress {
  ipAddress: string;
  controlType: ControlType;
}

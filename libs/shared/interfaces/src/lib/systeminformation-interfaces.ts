/** The device-name form of the system information. */
export interface DeviceNameForm {
  deviceName: string;
}

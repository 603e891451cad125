/** Whether the control took a new device name. */
export interface DeviceNameUpdateActionResult {
  deviceNameUpdated: boolean;
}

/** The form of the control's IPv4 network settings. */
export interface NetworkForm {
  dhcp: boolean;
  address: string;
  netmask: string;
  dns1: string;
  dns2: string;
  gateway: string;
}

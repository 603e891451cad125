/** A terminal that the control's terminal discovery found. */
export interface FoundTerminal {
  nabto_device_id?: string;
  nabto_product_id?: string;
}

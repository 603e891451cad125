/** Payload of GUI_MENU_ITEM_CLICK. */
export interface GuiMenuItem {
  id: string;
}

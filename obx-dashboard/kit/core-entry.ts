// The kit's widgets that the dashboard core draws its frame with (navigation bar, its dropdowns,
// the site menu and its bar), and the site menu's binding to the store. The core imports the kit
// through this module only.
export { Icon } from './Basics';
export { Dropdown } from './Dropdown';
export { Navbar } from './Panel';
export {
  SiteMenu,
  SiteMenubar,
  SiteMenubarAutoLogout,
  SiteMenubarBody,
  SiteMenubarFooter,
  SiteMenubarLogoutButton,
  type SiteMenuItem,
} from './Frame';
export { CLOSE_SITE_MENU, SiteMenuStoreContext, type SiteMenuStore } from './seams';
export { focusTitleOfNewPage, keepFocusThroughRedraws } from './focus-keeper';

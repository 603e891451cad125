// What the dashboard core plugs into the kit: the site menu's binding to the store.
export { CLOSE_SITE_MENU, SiteMenuStoreContext, type SiteMenuStore } from './Frame';

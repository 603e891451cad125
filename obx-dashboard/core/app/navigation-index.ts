// The shell's navigation pieces, as the pages import them.
export { NAVIGATION_TARGETS } from '../routes/navigation-targets';
export { Navbar } from './Navbar';
export { SiteMenu } from './SiteMenu';
export { SiteMenubar } from './SiteMenubar';

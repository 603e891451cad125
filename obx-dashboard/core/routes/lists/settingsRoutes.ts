/*
 * Passes on the system settings routes, pages included, as default export.
 */
import { settingsRoutes } from '../route-lists';

export default settingsRoutes;

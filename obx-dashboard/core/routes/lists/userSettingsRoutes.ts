/*
 * Passes on the user settings routes, pages included, as default export.
 */
import { userSettingsRoutes } from '../route-lists';

export default userSettingsRoutes;

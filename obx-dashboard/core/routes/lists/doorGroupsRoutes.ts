/*
 * Passes on the door group routes, pages included, as default export.
 */
import { doorGroupsRoutes } from '../route-lists';

export default doorGroupsRoutes;

/*
 * Passes on the user group routes, pages included, as default export.
 */
import { userGroupsRoutes } from '../route-lists';

export default userGroupsRoutes;

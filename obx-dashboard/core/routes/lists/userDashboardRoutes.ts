/*
 * Passes on the dashboard route with its user page as default export.
 */
import { userDashboardRoutes } from '../route-lists';

export default userDashboardRoutes;

/*
 * Passes on the dashboard route with its administrator page as default export.
 */
import { dashboardRoutes } from '../route-lists';

export default dashboardRoutes;

/*
 * Passes on the schedule and holiday routes, pages included, as default export.
 */
import { schedulesRoutes } from '../route-lists';

export default schedulesRoutes;

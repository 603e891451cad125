/*
 * Passes on the key lock plan route with its page as default export.
 */
import { keyLockPlanRoutes } from '../route-lists';

export default keyLockPlanRoutes;

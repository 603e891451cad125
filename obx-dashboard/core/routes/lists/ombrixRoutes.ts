/*
 * Passes on the ombrix routes, pages included, as the default export.
 */
import { ombrixRoutes } from '../route-lists';

export default ombrixRoutes;

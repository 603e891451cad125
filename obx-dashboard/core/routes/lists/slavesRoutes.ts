/*
 * Passes on the slave routes, pages included, as the default export.
 */
import { slavesRoutes } from '../route-lists';

export default slavesRoutes;

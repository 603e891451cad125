/*
 * Passes on the static page routes, components included, as default export.
 */
import { staticPagesRoutes } from '../route-lists';

export default staticPagesRoutes;

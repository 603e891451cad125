/*
 * Passes on the support routes, components included, as the default export.
 */
import { supportRoutes } from '../route-lists';

export default supportRoutes;

/*
 * Passes on the camera routes, pages included, as the default export.
 */
import { camerasRoutes } from '../route-lists';

export default camerasRoutes;

/*
 * Passes on the event routes, pages included, as the default export.
 */
import { eventsRoutes } from '../route-lists';

export default eventsRoutes;

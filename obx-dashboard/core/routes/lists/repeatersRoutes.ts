/*
 * Passes on the repeater routes, pages included, as the default export.
 */
import { repeatersRoutes } from '../route-lists';

export default repeatersRoutes;

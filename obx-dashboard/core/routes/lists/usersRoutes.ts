/*
 * Passes on the user routes, pages included, as the default export.
 */
import { usersRoutes } from '../route-lists';

export default usersRoutes;

/*
 * Passes on the operator settings route with its page as default export.
 */
import { operatorSettingsRoutes } from '../route-lists';

export default operatorSettingsRoutes;

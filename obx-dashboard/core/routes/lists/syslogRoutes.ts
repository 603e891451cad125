/*
 * Passes on the syslog route with its page as the default export.
 */
import { syslogRoutes } from '../route-lists';

export default syslogRoutes;

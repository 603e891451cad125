// What the pages reach of the request machinery: the client, its base address, the endpoint
// modules and the meta selectors.
import * as selectors from './meta-selectors';

export { endpoints } from '../api';
export { BASE_URL, httpClient } from './http-client';
export { selectors };

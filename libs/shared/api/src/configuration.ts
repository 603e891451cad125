import { Configuration } from '@vell/openapi-client';

export const BASE_URL = 'http://localhost';
export const PORT = '9081';

export const configParams = { basePath: `${BASE_URL}:${PORT}` };

/** Leads every request to the main process's local proxy; never changed after load. */
export const apiConfig: Configuration = new Configuration(configParams);

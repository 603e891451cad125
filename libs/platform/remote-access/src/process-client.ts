import { RemoteAccessClient } from './remote-access-client';

/** The process-wide library instance, reading its controls from the environment setting. */
export const remoteAccess = new RemoteAccessClient();

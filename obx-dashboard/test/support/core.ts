export * from '../../core';
export { toAxiosConfig as toAxios } from '../../core/data/http-client';
export { sendRequestAction, type RequestFailure } from './send-request';

import { useDispatch } from 'react-redux';

/** The store's dispatch for our action records; a tracked action answers with its promise. */
export type ObxDispatch = (action: object) => unknown;
export const useObxDispatch = (): ObxDispatch => useDispatch() as unknown as ObxDispatch;

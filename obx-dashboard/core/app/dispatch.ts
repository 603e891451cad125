import { useDispatch } from 'react-redux';
import type { AppStore } from './store';

/** The store's dispatch for our action records; a tracked action answers with its promise. */
export type ObxDispatch = AppStore['dispatch'];
export const useObxDispatch = useDispatch.withTypes<ObxDispatch>();

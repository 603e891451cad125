export {
  LOADING,
  NOT_FOUND,
  isLoaded,
  isLoading,
  valueOrNotFound,
  type Loadable,
} from '@vell/shared-components/store';

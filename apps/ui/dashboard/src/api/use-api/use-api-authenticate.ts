import { useMemo } from 'react';
import { authenticate, checkHasAccessToDevice, type LoginRequest } from '../authenticate';
import { useDispatch } from '../../store/store';

/** The sign-in operations; the same record while the store's dispatch is the same. */
export function useAuthenticateApi() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      authenticate: (request: LoginRequest) => dispatch(authenticate(request)),
      checkHasAccessToDevice: (isCurrent?: () => boolean) =>
        dispatch(checkHasAccessToDevice(isCurrent)),
    }),
    [dispatch],
  );
}

import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useMessageChannels } from '@vell/message-channels';
import { ForbiddenModal } from '@vell/shared-components';
import { createInterceptors } from '../../common/interceptors';
import { setHasAccessToDevice } from '../../store/auth/actions';
import { GetAuth } from '../../store/auth/selectors';
import { useDispatch, useSelector, useStore } from '../../store/store';
import { useAuthenticateApi } from '../../api/use-api/use-api-authenticate';

/**
 * The access gate: the sign-in while nobody is signed in; once per sign-in it asks the control
 * whether the user may administer it, and shows the pages, or a refusal that closes the window.
 */
export function Secured({ children, component }: { children?: ReactNode; component: ReactNode }) {
  const { t } = useTranslation();
  const auth = useSelector(GetAuth);
  const store = useStore();
  const dispatch = useDispatch();
  const messageChannels = useMessageChannels();
  const { checkHasAccessToDevice } = useAuthenticateApi();
  const signedIn = typeof auth.accessToken === 'string' && auth.accessToken !== '';

  useEffect(() => createInterceptors(messageChannels, store), [messageChannels, store]);

  // A probe of an earlier sign-in that answers late is dropped at the sign-out.
  useEffect(() => {
    if (!signedIn) return undefined;
    let current = true;
    dispatch(setHasAccessToDevice('isLoading'));
    void checkHasAccessToDevice(() => current);
    return () => {
      current = false;
    };
  }, [signedIn, dispatch, checkHasAccessToDevice]);

  if (!signedIn) return <>{component}</>;
  if (auth.hasAccessToDevice === false) {
    return (
      <ForbiddenModal
        title={
          <span data-testid="no-access-title">{t('no-access-to-the-device-modal-title')}</span>
        }
        body={t('no-access-to-the-device-modal-description')}
        btnText={t('no-access-to-the-device-modal-button')}
        closeModal={() => messageChannels.closeDashboard()}
      />
    );
  }
  if (auth.hasAccessToDevice === 'isLoading') return null;
  return <>{children}</>;
}

import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useMessageChannels } from '@vell/message-channels';
import { Header, useModal } from '@vell/shared-components';
import { useNavigation } from '../../common/use-navigation';
import { GetAuth } from '../../store/auth/selectors';
import { GetPendingJobs } from '../../store/jobs/selectors';
import { isLoaded } from '../../store/loadable';
import { setCheckForOpenJobs } from '../../store/settings/actions';
import { GetCheckForOpenJobs } from '../../store/settings/selectors';
import { resetToastInitialState } from '../../store/toast/actions';
import { GetToasts } from '../../store/toast/selectors';
import { useDispatch, useSelector } from '../../store/store';
import { ToastStack, useToastConfirm } from '../page/page';
import { LogoutModal } from './logout-modal';

/** The window's title bar: leaving the window (with the open-jobs reminder) and the top toasts. */
export function DashboardHeader() {
  const messageChannels = useMessageChannels();
  const dispatch = useDispatch();
  const location = useLocation();
  const { openModal, closeModal } = useModal();
  const { navigateToJobs } = useNavigation();
  const { accessToken } = useSelector(GetAuth);
  const remind = useSelector(GetCheckForOpenJobs);
  const pendingJobs = useSelector(GetPendingJobs);
  const topToasts = useSelector(GetToasts).filter((toast) => toast.position === 'top');
  const confirm = useToastConfirm(() => undefined);
  const signedIn = typeof accessToken === 'string' && accessToken !== '';

  useEffect(() => {
    const stop = messageChannels.onSettingsStore((settings) => {
      if (settings && typeof settings.checkOpenJobsAfterLogout === 'boolean')
        dispatch(setCheckForOpenJobs(settings.checkOpenJobsAfterLogout));
    });
    messageChannels.requestSettingsStore();
    return stop;
  }, [messageChannels, dispatch]);

  // Every navigation clears every toast, top and side panel alike.
  useEffect(() => {
    dispatch(resetToastInitialState());
  }, [location.key, location.pathname, dispatch]);

  const closeWindow = () => messageChannels.closeWindow('dashboard');
  const leave = () => {
    const openJobs = isLoaded(pendingJobs) ? (pendingJobs.count_all ?? 0) : 0;
    if (!signedIn || !remind || openJobs <= 0) {
      closeWindow();
      return;
    }
    openModal({
      modalSize: 'large',
      component: (
        <LogoutModal
          pendingJobs={openJobs}
          onCancel={closeModal}
          onToTheJobList={() => {
            navigateToJobs();
            closeModal();
          }}
          onLogout={() => {
            closeWindow();
            closeModal();
          }}
          onReminderChange={(flag) => {
            messageChannels.setSettingsStore({ checkOpenJobsAfterLogout: flag });
            dispatch(setCheckForOpenJobs(flag));
          }}
        />
      ),
    });
  };

  return (
    <Header
      window="dashboard"
      disconnectDevice={signedIn ? leave : undefined}
      handleWindowClose={leave}
    >
      <ToastStack toasts={topToasts} confirm={confirm} className="dashboard-top-toasts" />
    </Header>
  );
}

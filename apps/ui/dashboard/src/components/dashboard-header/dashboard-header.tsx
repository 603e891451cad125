import { useContext, useEffect } from 'react';
import { UNSAFE_DataRouterContext, useLocation } from 'react-router';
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

  // Every navigation clears the toasts shown before it, top and side panel alike. The window's
  // router tells of a new location as it takes it, before the screen is drawn, so that a toast
  // shown right after a navigation (a create dialog's success on the plan it returns to) stays;
  // cleared after the drawing, that toast went with the ones before it.
  // A location the window's address took by itself (a link into the fragment, a typed address)
  // has no key of its own: every such one is "default", so the key alone missed those changes and
  // a toast stayed on every route reached that way; the path tells them apart.
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  useEffect(() => {
    if (!router) return undefined;
    let shown = router.state.location;
    return router.subscribe(({ location: next }) => {
      if (
        next.key === shown.key &&
        next.pathname === shown.pathname &&
        next.search === shown.search
      )
        return;
      shown = next;
      dispatch(resetToastInitialState());
    });
  }, [router, dispatch]);
  // Once when the header opens; under a router that tells nothing of its locations, also after
  // each new location is drawn.
  const drawnLocation = router ? undefined : location.key;
  useEffect(() => {
    dispatch(resetToastInitialState());
  }, [drawnLocation, dispatch]);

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
          onCancel={closeModal}
          onToTheJobList={() => {
            navigateToJobs();
            closeModal();
          }}
          onLogout={() => {
            closeWindow();
            closeModal();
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

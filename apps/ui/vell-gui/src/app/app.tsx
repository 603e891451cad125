/*
 * Ties the launcher's root screen to the main process: notices come in through subscriptions, and
 * the user's actions go out as requests or one-way messages. One effect at mount starts the
 * subscriptions, the token refresh timer, the start-up check and the legal check, and gathers a
 * way to stop each in a single list that unmounting runs through. The known devices are not edited
 * here: an action asks for the settings again, and the reply refills the list. A second effect
 * asks about the first launch on each change of view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { channels } from '@vell/constants';
import type { GuiSettings, KnownDevice } from '@vell/interfaces';
import { subscribe, useMessageChannels } from '@vell/message-channels';
import { checkConnectivity, platformReportsNetwork, refreshToken } from '@vell/oauth';
import { Footer, GenericToast, useModal, useToastList } from '@vell/shared-components';
import { afterFirstPaint } from '../common/after-first-paint';
import { useAppContext } from '../common/app-context';
import { logError } from '../common/log-error';
import { knownDevicesOf } from '../common/known-devices';
import type { AddOutcome } from '../features/add-control';
import { DeviceDiscover } from '../features/discovery';
import { GuiHeader } from '../features/header';
import { LegalNoticeUpdateModal, SettingsModal } from '../features/settings';
import { WelcomeScreen } from '../features/welcome';
import {
  AboutModal,
  ConnectIdModal,
  DataProtectionModal,
  LicensesModal,
  NewControlIpAddressModal,
  preloadDialogs,
  TermsOfUseModal,
} from './lazy-dialogs';
import {
  chooseStartView,
  refreshCurrentToken,
  refreshTokenInterval,
  type TokenSessionDependencies,
} from './token-session';

/**
 * Counted from the start of the page, and again from each language change or late arrival of the
 * start language's tables.
 */
export const legalNoticeDelayMs = 1000;

/** The launcher's root screen: header, the current view, the update notice and every launcher dialog. */
export function App() {
  const { t, i18n } = useTranslation();
  const messageChannels = useMessageChannels();
  const { currentView, setView } = useAppContext();
  const { openModal, closeModal } = useModal();
  const [knownDevices, setKnownDevices] = useState<KnownDevice[]>([]);
  const [newVersion, setNewVersion] = useState('');
  const { toasts, showOnlyToast } = useToastList();
  // Renewed on every render, so handlers made once at mount still translate into the language
  // shown now, not the one of the first render.
  const tRef = useRef(t);
  tRef.current = t;

  // Only the object of the first render is kept, so the timer and the start-up check work with the
  // same dependencies for the life of the page.
  const tokenDependencies = useRef<TokenSessionDependencies>({
    requestUserToken: () => messageChannels.accessTokenManager.requestUserTokenAsync(),
    setUserToken: (token) => messageChannels.accessTokenManager.setUserToken(token),
    setTdpJwt: (jwt) => messageChannels.setTdpJwt(jwt),
    isOnline: platformReportsNetwork,
    isIdentityServiceReachable: () => checkConnectivity(),
    refreshToken: (token) => refreshToken(token),
    now: () => Date.now(),
  }).current;

  const updateVersion = useCallback(() => messageChannels.updateVersion(), [messageChannels]);

  // Dialogs.
  const openTermsOfUseModal = useCallback(
    () =>
      openModal({
        component: <TermsOfUseModal onClose={closeModal} />,
        contentClassName: 'LargeTextModal',
      }),
    [openModal, closeModal],
  );
  const openDataProtectionModal = useCallback(
    () =>
      openModal({
        component: <DataProtectionModal onClose={closeModal} />,
        contentClassName: 'LargeTextModal',
      }),
    [openModal, closeModal],
  );
  const onSettingsApply = useCallback(
    (remoteConnectionEnabled: boolean) => {
      // Carries the one setting the dialog changes, not a whole settings record.
      const changes: GuiSettings = { remoteConnectionEnabled };
      messageChannels.setSettingsStore(changes);
      closeModal();
    },
    [messageChannels, closeModal],
  );
  const openSettingsModal = useCallback(
    () =>
      openModal({
        component: (
          <SettingsModal
            title={tRef.current('quarnel-settings-modal-title')}
            onApply={onSettingsApply}
            onCancel={closeModal}
          />
        ),
      }),
    [openModal, closeModal, onSettingsApply],
  );

  // The outcome goes back to the dialog, which stays open as far as this function is concerned.
  // Anything but an explicit ok counts as an invalid id, also an empty reply.
  const addByConnectId = useCallback(
    async ({ connectId }: { connectId: string }): Promise<AddOutcome> => {
      const reply = await messageChannels.request(channels.ADD_KNOWN_DEVICE_BY_CONNECT_ID, {
        payload: { connectId },
      });
      if (reply?.ok !== true) return { added: false, messageKey: 'connect-id-invalid' };
      // The reply arrives at the GET_SETTINGS_STORE subscription below, which is how the new
      // device gets into the list.
      messageChannels.requestSettingsStore();
      return { added: true };
    },
    [messageChannels],
  );
  const addByIpAddress = useCallback(
    (data: { controlType: string; ipAddress: string }) => {
      // Sent without waiting for an answer, unlike the way by connect id, so the dialog closes at
      // once and no failure is reported here. The settings request follows the addition, so that
      // its reply can include the new control.
      messageChannels.addControlViaIpAddress(data);
      messageChannels.requestSettingsStore();
      closeModal();
    },
    [messageChannels, closeModal],
  );

  // Maps the ids of the native menu to dialogs. An id that is not listed here does nothing.
  const openMenuDialog = useCallback(
    (id: string) => {
      const translate = tRef.current;
      switch (id) {
        case 'connect-id':
          openModal({
            component: (
              <ConnectIdModal
                title={translate('connect-id-modal-title')}
                onCancel={closeModal}
                onAdd={addByConnectId}
              />
            ),
            modalSize: 'medium',
          });
          return;
        case 'new-control-via-ip-address':
          openModal({
            component: (
              <NewControlIpAddressModal
                title={translate('new-control-ip-address-modal-title')}
                onCancel={closeModal}
                onAdd={addByIpAddress}
              />
            ),
            modalSize: 'medium',
          });
          return;
        case 'about-quarnel':
          // The licences open from within this dialog. Their title is read at the click, since the
          // language may have changed while the dialog was open.
          openModal({
            component: (
              <AboutModal
                title={translate('about-quarnel-modal-title')}
                onClose={closeModal}
                onOpenLicenses={() =>
                  openModal({
                    component: (
                      <LicensesModal
                        title={tRef.current('licenses-modal-title')}
                        onClose={closeModal}
                      />
                    ),
                    modalSize: 'medium',
                    contentClassName: 'LargeTextModal',
                  })
                }
              />
            ),
          });
          return;
        case 'terms-of-use':
          openTermsOfUseModal();
          return;
        case 'data-protection':
          openDataProtectionModal();
          return;
        case 'quarnel-settings':
          openSettingsModal();
          return;
        default:
      }
    },
    [
      openModal,
      closeModal,
      addByConnectId,
      addByIpAddress,
      openTermsOfUseModal,
      openDataProtectionModal,
      openSettingsModal,
    ],
  );

  // The check box's state is handed on but not stored: the version was stored when the check answered.
  const onLegalNoticeUpdateConfirmed = useCallback(
    (_checked: boolean) => closeModal(),
    [closeModal],
  );
  // The main process answers false for a version it has not announced yet, and stores that version
  // as it answers.
  const checkLegalNotice = useCallback(() => {
    // The version is an entry of the translation tables, so it depends on the current language and
    // on which tables have been loaded. That is why the check is repeated when either changes.
    const version = tRef.current('legal-information-version');
    const asker = new AbortController();
    messageChannels
      .request(channels.IS_LEGAL_INFORMATION_UPDATED, {
        payload: version,
        signal: asker.signal,
      })
      .then(
        (isSame) => {
          // Only an explicit false opens the dialog; a missing answer counts as nothing new.
          if (isSame !== false) return;
          openModal({
            component: (
              <LegalNoticeUpdateModal
                title={tRef.current('legal-notice-update-modal-title')}
                text={tRef.current('legal-notice-update-modal-text')}
                onApply={onLegalNoticeUpdateConfirmed}
                onCancel={closeModal}
                onTermsOfUseClick={openTermsOfUseModal}
                onDataProtectionClick={openDataProtectionModal}
              />
            ),
          });
        },
        // The page went away first: no dialog.
        () => undefined,
      );
    // Hands the caller a way to withdraw the question; once it is aborted, no dialog follows.
    return () => asker.abort();
  }, [
    messageChannels,
    openModal,
    closeModal,
    onLegalNoticeUpdateConfirmed,
    openTermsOfUseModal,
    openDataProtectionModal,
  ]);

  // Start: update notice, refresh timer, start-up check, view switch, menu echo, legal check.
  useEffect(() => {
    const { ipc } = messageChannels;
    // Whatever is started below adds its own stop here, some of it only later, when a timer fires.
    // Anything new in this effect has to do the same, or it outlives the page.
    const stops: (() => void)[] = [];
    stops.push(
      subscribe(ipc, channels.NOTIFY_UPDATE_AVAILABLE, (notice) => {
        const version = String(notice?.version ?? '');
        // Set before the check for an ignored version, so the header learns of the version even
        // when the toast is held back. With '2.1.0' announced and '2.1.0' ignored there is no
        // toast; a later '2.2.0' brings it back.
        setNewVersion(version);
        if (notice?.newVersionUpdateIgnored === version) return;
        // Stays until the user acts, as it does not hide by itself. Updating and closing both go
        // to the main process, and closing tells it to ignore this version.
        showOnlyToast({
          key: 'authentication',
          position: 'top',
          type: 'update-available',
          autoHide: false,
          message: tRef.current('new-version-of-quarnel-available', { version }),
          buttonOptions: {
            title: tRef.current('update-now'),
            onConfirm: () => messageChannels.updateVersion(),
          },
          onClose: () => messageChannels.ignoreNewUpdateVersion(),
        });
      }),
    );

    // Every tick refreshes, also while an earlier refresh is unanswered.
    const refreshTimer = setInterval(
      () => void refreshCurrentToken(tokenDependencies),
      refreshTokenInterval,
    );
    stops.push(() => clearInterval(refreshTimer));

    // The start-up check cannot be called off, so this flag keeps a late answer from switching the
    // view after the page is gone.
    let active = true;
    chooseStartView(tokenDependencies)
      .then((view) => {
        // Only 'discovery' moves the screen; any other answer leaves the current view in place.
        if (active && view === 'discovery') setView('discovery');
      })
      .catch((failure: unknown) =>
        logError(
          ipc,
          channels.LOG_ERROR,
          `Launcher start-up check failed: ${failure instanceof Error ? failure.message : String(failure)}`,
        ),
      )
      .finally(() => {
        // Runs after success and after failure, because the splash screen would otherwise stay up
        // when the check fails. The dialogs are loaded ahead only after the first paint, so they
        // do not delay it.
        messageChannels.hideSplashscreen();
        afterFirstPaint(preloadDialogs);
      });
    stops.push(() => {
      active = false;
    });

    stops.push(
      subscribe(ipc, channels.UPDATE_VIEW, (view) => {
        if (view === 'discovery') setView('discovery');
      }),
    );
    // The item comes from another process, so its id is checked to be a text before it is used.
    stops.push(
      subscribe(
        ipc,
        channels.GUI_MENU_ITEM_CLICK,
        (item) => typeof item?.id === 'string' && openMenuDialog(item.id),
      ),
    );
    // Each settings reply replaces the whole list, whoever asked for it.
    stops.push(
      subscribe(ipc, channels.GET_SETTINGS_STORE, (settings) =>
        setKnownDevices(knownDevicesOf(settings)),
      ),
    );

    const scheduleLegalCheck = () => {
      // The timer and the request it starts are both put on the list, so unmounting ends the check
      // at whichever stage it is. A new call does not cancel an earlier timer: two language
      // changes within a second lead to two checks.
      const timer = setTimeout(() => stops.push(checkLegalNotice()), legalNoticeDelayMs);
      stops.push(() => clearTimeout(timer));
    };
    scheduleLegalCheck();
    // Every language-change notice counts, also one that repeats the shown language (the title
    // bar re-applies the stored language on every settings reply).
    i18n.on('languageChanged', scheduleLegalCheck);
    stops.push(() => i18n.off('languageChanged', scheduleLegalCheck));
    // The tables of the start language that arrive from the translation service may carry
    // another version.
    const startLanguage = i18n.language;
    // The event's argument is keyed by language. With 'en' at the start, { en: … } schedules a
    // check and { de: … } does not; the start language stays the one from mount, also after the
    // user switches.
    const onTablesLoaded = (loaded: Record<string, unknown>) => {
      if (loaded && startLanguage in loaded) scheduleLegalCheck();
    };
    i18n.on('loaded', onTablesLoaded);
    stops.push(() => i18n.off('loaded', onTablesLoaded));

    // Goes through the list as it stands at unmounting, including the stops added by timers since
    // then.
    return () => stops.forEach((stop) => stop());
    // Runs once per page: the operations it uses keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First run: the settings dialog opens by itself when the answer to a request made in the discovery view is true.
  useEffect(() => {
    // Keeps the view the question was asked in. In the welcome view a true answer is passed over;
    // the change to discovery withdraws that question and asks anew, so the dialog does not cover
    // the welcome screen.
    const askedIn = currentView;
    const asker = new AbortController();
    messageChannels
      .request(channels.IS_APPLICATION_FIRST_LAUNCH, {
        signal: asker.signal,
      })
      .then(
        (isFirstRun) => {
          if (isFirstRun === true && askedIn === 'discovery') openSettingsModal();
        },
        // The view changed first: no dialog.
        () => undefined,
      );
    // Runs before the next question is sent, so at most one of them can still open the dialog.
    return () => asker.abort();
  }, [currentView, messageChannels, openSettingsModal]);

  // Each view other than discovery shows the welcome screen. The toasts sit outside the view, so
  // an update notice survives a switch between the two.
  return (
    <div className="launcher-shell">
      <GuiHeader newManagerVersionAvailable={newVersion} onUpdateNewVersion={updateVersion} />
      <div className="launcher-toast-area launcher-shell-toasts" data-testid="shell-toasts">
        {toasts.map((toast) => (
          <GenericToast key={toast.id} toast={toast} />
        ))}
      </div>
      <main className="launcher-content">
        {currentView === 'discovery' ? <DeviceDiscover device={knownDevices} /> : <WelcomeScreen />}
        <Footer />
      </main>
    </div>
  );
}

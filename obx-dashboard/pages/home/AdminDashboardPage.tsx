/*
 * Builds the dashboard with its alarm, device, update and contact widgets and the dialogs that may
 * come before them. The page's reads fill the store, selectAdminViewData narrows it to what the
 * widgets need, and AdminHome decides from the session and that data what is shown. A session with
 * the default password starts without reads; changing the password triggers them afterwards.
 * Consent, update start and navigation run through the methods handed to AdminHome.
 */
import { useState } from 'react';
import { Navigate } from 'react-router';
import { useSelector } from 'react-redux';
import { appState, gdpr, loadSession, NAVIGATION_TARGETS } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { GDPR_REALM, SYSTEMSETTINGS_REALM, UPDATE_FIRMWARE } from '../../core/data/realms';
import type { SessionRecord } from '../../core/session/session-state';
import { ViewType } from '../../core/session/session-state';
import { navHelper } from '../../core/views/nav-helper';
import { connectorFactory, type ViewProps } from '../../core/views';
import { isVersionAtMost, ViewPageHeader } from '../../common';
import { startOnlineUpdate, UpdateAvailableWidget } from './UpdateAvailableWidget';
import { Translate } from '../../i18n';
import { Button, Grid, Page } from '../../kit';
import { BlockingModal } from './BlockingModal';
import {
  AlarmStatusWidget,
  ContactWidget,
  CriticalDevicesWidget,
  DeviceInfoWidget,
  InfoModal,
  LanguageSelectionModal,
  SoftwareInfoWidget,
} from './AdminWidgets';
import { ChangePasswordModal } from './ChangePasswordModal';
import { HOME_PENDING, homeReads } from './home-reads';
import {
  adminHomePasswordChange,
  changeDefaultPassword,
  handOverDeviceInfo,
} from './password-change';
import type { AlarmStatusRecord } from './alarm-arming';

type Rec = Record<string, unknown> | undefined;
interface AdminViewData {
  device: Rec;
  modes: Rec;
  time: Rec;
  stamps: Array<Record<string, unknown>> | undefined;
  network: Rec;
  alarmStatus: AlarmStatusRecord[];
  version: unknown;
  gdpr:
    | { isInitialDsgvo?: boolean; agreedToNabtoUsage?: boolean; agreedToCloudUsage?: boolean }
    | undefined;
}

/**
 * Accepts a store that is still empty: each missing realm or field gives undefined or an empty
 * list, so the first render needs no loading check.
 */
function selectAdminViewData(data: DataState): AdminViewData {
  const settings = (data[SYSTEMSETTINGS_REALM]?.data ?? {}) as Record<string, unknown>;
  // Null and plain values become undefined, which lets the widgets test for presence alone.
  const record = (value: unknown) =>
    value && typeof value === 'object' ? (value as Rec) : undefined;
  // Missing stamps stay undefined, whereas a missing alarm status becomes an empty list, because
  // AdminHome indexes into it directly.
  return {
    device: record(settings.device),
    modes: record(settings.modes),
    time: record(settings.time),
    stamps: Array.isArray(settings.stamps)
      ? (settings.stamps as Array<Record<string, unknown>>)
      : undefined,
    network: record(settings.interfaces_1_ipv4),
    alarmStatus: Array.isArray(settings.alarmStatus)
      ? (settings.alarmStatus as AlarmStatusRecord[])
      : [],
    version: (data[UPDATE_FIRMWARE]?.data as Rec)?.version,
    gdpr: (data[GDPR_REALM]?.data as Rec)?.gdpr as AdminViewData['gdpr'],
  };
}

/**
 * Both flags are definite here, unlike in the stored record, where either may be missing.
 */
export interface GdprValues {
  agreedToNabtoUsage: boolean;
  agreedToCloudUsage: boolean;
}

/**
 * The consent to remote access and cloud use. It closes as the choice is sent and stays closed
 * for this visit; a save that failed leaves the stored record asking, so the next visit asks again.
 */
export function GdprConsentModal({
  record,
  onSubmit,
}: {
  record: AdminViewData['gdpr'];
  onSubmit: (values: GdprValues) => Promise<void>;
}) {
  // Taken from the record once, at mount. AdminHome therefore keys this dialog by isInitialDsgvo:
  // when the record arrives, the key goes from 'undefined' to 'true' and the boxes start from the
  // stored choices.
  const [values, setValues] = useState<GdprValues>({
    agreedToNabtoUsage: record?.agreedToNabtoUsage === true,
    agreedToCloudUsage: record?.agreedToCloudUsage === true,
  });
  const [submitted, setSubmitted] = useState(false);
  // In the assistant view the boxes and the save button are disabled, so the choice can be read
  // but not made.
  const assistant = loadSession().viewType === ViewType.ASSISTANT_OPERATOR_VIEW;
  // Has to stay below the hooks, which React needs in the same order on each render. A record that
  // has not loaded keeps the dialog closed.
  if (record?.isInitialDsgvo !== true || submitted) return null;
  // The field name is the checkbox's name, its state key and part of its label key. The updater
  // starts from the current values, so changing one box keeps the other.
  const box = (field: keyof GdprValues, info: string) => (
    <div className="form-group">
      <Translate markDown>{`gdpr.form.${info}`}</Translate>
      <label>
        <input
          type="checkbox"
          name={field}
          checked={values[field]}
          disabled={assistant}
          onChange={(event) =>
            setValues((current) => ({ ...current, [field]: event.target.checked }))
          }
        />{' '}
        <Translate>{`gdpr.form.${field}.label`}</Translate>
      </label>
    </div>
  );
  return (
    <BlockingModal testId="gdpr-consent-modal" title={<Translate>gdpr.form.title</Translate>}>
      <form
        name="gdpr"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. The dialog is
          // then closed without waiting for the save.
          event.preventDefault();
          setSubmitted(true);
          void onSubmit(values);
        }}
      >
        <Translate markDown>gdpr.form.intro</Translate>
        {box('agreedToNabtoUsage', 'naboInfo')}
        {box('agreedToCloudUsage', 'cloudInfo')}
        <p>
          <a href="#/pages/gdpr">
            <Translate>gdpr.form.dataprotectionLabel</Translate>
          </a>{' '}
          <a href="#/pages/terms">
            <Translate>gdpr.form.termsOfUseLabel</Translate>
          </a>
        </p>
        <Button contextualStyle="primary" isSubmit isDisabled={assistant}>
          <Translate>gdpr.form.save</Translate>
        </Button>
      </form>
    </BlockingModal>
  );
}

interface AdminMethods {
  onPasswordChanged(name: string, newPassword: string, curPassword: string): Promise<void>;
  onGdprSubmit(values: GdprValues): Promise<void>;
  onStartUpdate(): void;
  clickHandler(id: number, type: string): void;
  onHideInfoDeviceUpdateModal(): void;
}

/**
 * Chooses between the password dialog alone, a redirect and the full dashboard. Session and info
 * flag come from the store, so a change to either renders this again.
 */
function AdminHome({ view, methods }: { view: AdminViewData; methods: AdminMethods }) {
  const session = useSelector((state: { user: { session?: SessionRecord } }) => state.user.session);
  const infoShown = useSelector(
    (state: { app: appState.AppState }) => state.app.infoDeviceUpdateModal,
  );
  // Built once because two branches use it: alone for a role manager, or among the other dialogs
  // on the dashboard.
  const passwordModal = (
    <ChangePasswordModal
      show={session?.isDefaultPassword === true}
      username={String(session?.username ?? '')}
      onPasswordChanged={methods.onPasswordChanged}
    />
  );
  // A role manager has no dashboard and is sent to the system settings, but a default password has
  // to be changed first. The redirect replaces the history entry, so going back does not land here
  // and redirect again.
  if (loadSession().viewType === ViewType.ROLE_MANAGER_OPERATOR)
    return loadSession().isDefaultPassword === true ? (
      passwordModal
    ) : (
      <Navigate to={NAVIGATION_TARGETS.systemSettings} replace />
    );
  // Index 0 is the first alarm system. Its name is also part of the widget's key, so the change
  // from 'n/a' to the loaded name mounts the widget afresh.
  const zone = (index: number) => view.alarmStatus[index]?.alarmSystem ?? 'n/a';
  // The update notice needs three things: the flag in the app state, a loaded device and a
  // firmware version that passes the check against 1.46. Until the device arrives it stays hidden.
  return (
    <>
      <GdprConsentModal
        key={String(view.gdpr?.isInitialDsgvo)}
        record={view.gdpr}
        onSubmit={methods.onGdprSubmit}
      />
      {infoShown && view.device && isVersionAtMost(view.device.firmwareVersion, 1.46) ? (
        <InfoModal
          title="dashboard.infoModal.controlUpdateTitle"
          text="dashboard.infoModal.controlUpdateNecessary"
          onClose={methods.onHideInfoDeviceUpdateModal}
        />
      ) : null}
      {passwordModal}
      <LanguageSelectionModal hasLanguage={Boolean(session?.language)} />
      <Page>
        <ViewPageHeader viewName="dashboard" />
        <Page.PageContent isFluid>
          <Grid.Row>
            <Grid.Column sm="8" xs="12">
              <Grid.Row>
                <Grid.Column sm="6" xs="12">
                  <AlarmStatusWidget key={`1-${zone(0)}`} name={zone(0)} />
                </Grid.Column>
                <Grid.Column sm="6" xs="12">
                  <AlarmStatusWidget key={`2-${zone(1)}`} name={zone(1)} />
                </Grid.Column>
              </Grid.Row>
              <UpdateAvailableWidget rawVersion={view.version} onStart={methods.onStartUpdate} />
              <Grid.Row>
                <Grid.Column sm="6" xs="12">
                  <DeviceInfoWidget device={view.device} time={view.time} network={view.network} />
                </Grid.Column>
                <Grid.Column sm="6" xs="12">
                  <SoftwareInfoWidget
                    device={view.device}
                    modes={view.modes}
                    stamps={view.stamps}
                  />
                </Grid.Column>
              </Grid.Row>
              <ContactWidget />
            </Grid.Column>
            <Grid.Column sm="4" xs="12">
              <CriticalDevicesWidget clickHandler={methods.clickHandler} />
            </Grid.Column>
          </Grid.Row>
        </Page.PageContent>
      </Page>
    </>
  );
}

/**
 * Starts the reads without waiting for them. Each rejection is caught on its own, so one failed
 * read neither stops the others nor surfaces as an unhandled rejection.
 */
const dispatchAll = (props: ViewProps, reads: unknown[]) => {
  for (const read of reads)
    void Promise.resolve(props.dispatch(read as never)).catch(() => undefined);
};

export const AdminDashboardPage = connectorFactory({
  viewName: 'dashboard',
  // The data query is reset to an empty text and page 1 before the session is examined, so this
  // happens even when no reads follow.
  initialDataFetcher: (props) => {
    props.dispatch(appState.changeDataQuery('', 1) as never);
    const session = loadSession();
    // With the default password nothing is read and nothing handed over.
    if (session.isDefaultPassword === true) return [];
    // Reached just when the password is no longer the default; the reads returned next depend on
    // the session's view type.
    handOverDeviceInfo();
    return homeReads(session.viewType);
  },
  pendingThunks: () => HOME_PENDING,
  viewDataSelector: (data) => selectAdminViewData(data),
  // onPasswordChanged passes the home reads as a callback, since initialDataFetcher returned none
  // while the default password was in place. The session is loaded again inside the callback, so
  // the view type is the one current at that time.
  methods: (props: ViewProps<AdminViewData>, success, error) => ({
    onPasswordChanged: (name: string, newPassword: string, curPassword: string) =>
      changeDefaultPassword(
        adminHomePasswordChange({ name, newPassword, curPassword }),
        props.dispatch as never,
        { success, error },
        () => dispatchAll(props, homeReads(loadSession().viewType)),
      ),
    // The write has to be added before the transaction is built and run. As the rejection is
    // caught, the returned promise resolves after a failed save too.
    onGdprSubmit: async (values: GdprValues) => {
      props.transactionBuilder.addAction(
        gdpr.put('gpdr', false, values.agreedToNabtoUsage, values.agreedToCloudUsage) as never,
      );
      // A failed save is rolled back and says nothing: the consent is asked again next visit.
      await props.transactionBuilder
        .build('gdpr')()
        .catch(() => undefined);
    },
    // Does nothing until a version text has been loaded, so an early call starts no update.
    onStartUpdate: () => {
      const raw = props.viewData.version;
      if (typeof raw === 'string') void startOnlineUpdate(raw, props.dispatch as never);
    },
    // The type 'ombrix' opens the door editor and any other type the camera editor. The navigation
    // helper gets the pattern with its placeholder, while the history gets the filled path: for id
    // 7, ':entityId' becomes '7'.
    clickHandler: (id: number, type: string) => {
      const pattern =
        type === 'ombrix' ? NAVIGATION_TARGETS.ombrix_edit : NAVIGATION_TARGETS.cameras_edit;
      navHelper.navigation?.(pattern);
      props.history.push(pattern.replace(':entityId', encodeURIComponent(String(id))));
    },
    // The dialog's visibility lives in the app state, so closing it is a dispatch rather than a
    // local state change.
    onHideInfoDeviceUpdateModal: () =>
      props.dispatch(appState.setInfoDeviceUpdateModal(false) as never),
  }),
  render: ({ viewData, methods }) => <AdminHome view={viewData} methods={methods} />,
});

/*
 * Shows the installed versions, uploads a chosen firmware file and restarts the controller on
 * request. The page's methods bind dispatch and toasts and pass the work to uploadFirmware and
 * restartController, which put up a modal overlay and, when they succeed, end the session. The
 * form tracks whether an upload runs or has succeeded: a rejected one keeps the file, a resolved
 * one lets FormPage redirect. Store data reaches the disabled fields through selectUpgradeData,
 * while the update widget above the form starts an online update by its own path.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  appState,
  cameras,
  eventBus,
  firmwareUpload,
  log,
  LogLevel,
  restart,
  sessionState,
  setBaseUrl,
  settingsRoutes,
  systemsettingsDevice,
  update,
  wait,
  NAVIGATION_TARGETS,
} from '../../core';
import { bridge } from '../../core/session/bridge';
import type { DataState } from '../../core/data/entity-store';
import { SYSTEMSETTINGS_REALM, UPDATE_FIRMWARE } from '../../core/data/realms';
import { connectorFactory, type ViewProps } from '../../core/views';
import {
  FileInputField,
  FormFieldset,
  FormPage,
  InputField,
  validators,
  ViewPageHeader,
  type FileValue,
  isPristine,
} from '../../common';
// The administrator home's update widget, reused here as the upgrade page's offer.
import { startOnlineUpdate, UpdateAvailableWidget } from '../home/UpdateAvailableWidget';
import { failureReason } from '../../common/EntityListPage';
import { Translate } from '../../i18n';
import { Button, Page, Panel } from '../../kit';
import { waitForTunnelAfterRestart } from './restart-wait';

const FORM = 'upgrade_form';
type Rec = Record<string, unknown> | undefined;
type Toast = (key: string, variables?: Record<string, unknown>) => void;

interface UpgradeData {
  device: Rec;
  boardInfo: Rec;
  /**
   * False while the store has no stamps array; an empty object when the array is there but has no
   * first entry.
   */
  stamp: Rec | false;
  newVersion: Rec;
}
interface UpgradeValues extends Record<string, unknown> {
  boardInfo: Rec;
  device: Rec;
  stamp: Rec;
  firmwareFile?: FileValue;
}

function selectUpgradeData(data: DataState): UpgradeData {
  const settings = (data[SYSTEMSETTINGS_REALM]?.data ?? {}) as Record<string, unknown>;
  const stamps = settings.stamps;
  return {
    device: settings.device as Rec,
    boardInfo: settings.board_info as Rec,
    stamp: Array.isArray(stamps) ? ((stamps[0] as Rec) ?? {}) : false,
    newVersion: data[UPDATE_FIRMWARE]?.data as Rec,
  };
}

interface UpgradeMethods {
  /**
   * Must reject when the upload fails: the form takes a resolved promise as success and redirects.
   */
  onSubmitForm(values: UpgradeValues): Promise<void>;
  /**
   * Resolves even when the restart request failed, and otherwise before the controller is back, so
   * it says nothing about the outcome.
   */
  onPressRestart(): Promise<void>;
  /** The update-available widget when an update is offered, else nothing. */
  renderWidget(): ReactNode;
}

function UpgradeForm({ view, methods }: { view: UpgradeData; methods: UpgradeMethods }) {
  // The stamp needs || where its neighbours use ??, because its "no array" case is false, which ??
  // would let through into the form.
  const form = useForm<UpgradeValues>({
    values: {
      boardInfo: view.boardInfo ?? {},
      device: view.device ?? {},
      stamp: view.stamp || {},
    },
    mode: 'onChange',
  });
  const history = useRouteHistory();
  const [submitted, setSubmitted] = useState(false);
  const [uploading, setUploading] = useState(false);
  const submit = form.handleSubmit(async (values) => {
    // A submit that arrives while an earlier upload is still running does nothing. The finally
    // block lifts this after a failure too, so the user can try again with the same file.
    if (uploading) return;
    setUploading(true);
    try {
      await methods.onSubmitForm(values);
      // Reached only when the upload resolved, by which time the logout has been attempted as
      // well. It makes the form count as pristine and sets off the redirect.
      setSubmitted(true);
    } catch {
      // The toast has told it; the chosen file stays.
    } finally {
      setUploading(false);
    }
  });
  // The placeholders come from the field keys: "N/A" in English, "K/A" in Danish, and so on.
  const readOnly = (name: string) => <InputField name={name} disabled />;
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => submit(event)}
        pristine={isPristine(form.formState) || submitted}
        submitSucceeded={submitted}
        submitSucceedRedirectTarget={NAVIGATION_TARGETS.systemSettings_upgradeAndRestore}
        hideSaveButton
      >
        <FormFieldset title="upgrade">
          {readOnly('boardInfo.serialNumber')}
          {readOnly('device.firmwareVersion')}
          {readOnly('stamp.serialNumber')}
          {readOnly('stamp.firmwareVersion')}
          <FileInputField name="firmwareFile" validate={validators.firmwareFileInputRequired} />
        </FormFieldset>
        <FormFieldset title="restart">
          <div className="form-group">
            <label className="col-sm-3">
              <Translate>upgrade_form.form.restart.label</Translate>
            </label>
            <div className="col-sm-6">
              <Button contextualStyle="primary" onClick={() => void methods.onPressRestart()}>
                <Translate>upgrade_form.form.restart.button.label</Translate>
              </Button>
            </div>
          </div>
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

const closeOverlay = () => eventBus.callEvent('closeModal');
/**
 * A failed logout is swallowed, so callers can await this or drop it without handling a rejection.
 */
const endSession = (dispatch: ViewProps['dispatch']) =>
  Promise.resolve(dispatch(sessionState.logout() as never)).catch(() => undefined);

export async function uploadFirmware(
  values: UpgradeValues,
  dispatch: ViewProps['dispatch'],
  toasts: { success: Toast; error: Toast },
): Promise<void> {
  const file = values.firmwareFile;
  eventBus.callEvent('openModal', ['settings_upgrade_and_restore.uploadModal', true]);
  const body = new FormData();
  // Without a chosen file the body would stay empty; on the page, the required rule of the file
  // field runs before this function is reached.
  if (file?.file) body.append('firmwareupdatepackage', file.file, file.name);
  log(LogLevel.DEBUG, 'start update');
  dispatch(appState.setUpdating(true) as never);
  // Renews the session's lifetime before the long upload; its failure does not count.
  void Promise.resolve(dispatch(cameras.get('refresh_session', 20, 1) as never)).catch(
    () => undefined,
  );
  try {
    await Promise.resolve(dispatch(firmwareUpload.post('firmware_upload', body) as never));
  } catch (failure) {
    // Failure undoes both the updating flag and the overlay before the toast, so the page is
    // usable again when the message appears.
    dispatch(appState.setUpdating(false) as never);
    closeOverlay();
    toasts.error('firmware_upload_failed', { name: file?.name, reason: failureReason(failure) });
    // Rethrown after the toast so that UpgradeForm does not mark itself submitted; its own catch
    // stays silent to avoid telling the user twice.
    throw failure;
  }
  // On success only the overlay is taken down here; the updating flag stays set through the
  // logout.
  closeOverlay();
  toasts.success('firmware_upload', { filename: file?.name });
  // The logout starts a full second after the success toast was raised.
  await wait(1000);
  await endSession(dispatch);
}

export async function restartController(dispatch: ViewProps['dispatch']): Promise<void> {
  try {
    // The overlay opens only after the request has succeeded. A failure is logged and leaves the
    // page as it was, with no wait begun.
    await restart.put();
  } catch (failure) {
    log(LogLevel.ERROR, `restart failed: ${String(failure)}`);
    return;
  }
  eventBus.callEvent('openModal', ['settings_upgrade_and_restore.restartModal', true]);
  // Not awaited: restartController returns while the overlay is still up, and the back callback
  // does the rest.
  waitForTunnelAfterRestart(bridge(), {
    back: (port) => {
      // A given port redirects later requests to it on the local host; without one the base URL
      // stays. This comes before the logout, so a request made by the logout already uses the new
      // port.
      if (port !== undefined) setBaseUrl(`http://127.0.0.1:${port}`);
      closeOverlay();
      void endSession(dispatch);
    },
  });
}

export const UpgradePage = connectorFactory({
  viewName: 'settings_upgrade',
  initialDataFetcher: () => [
    systemsettingsDevice.info.get('systemsettings_info'),
    systemsettingsDevice.info.getBoardInfo('systemsettings_info'),
    systemsettingsDevice.info.getStamps('systemsettings_info'),
    update.get('version'),
  ],
  // The three info fetches share one id, so a single entry stands for them. The version fetch is
  // not listed; its result reaches the widget through the view data.
  pendingThunks: () => [['veridor-obx-api/GET', 'systemsettings_info']],
  viewDataSelector: (data) => selectUpgradeData(data),
  methods: (props: ViewProps<UpgradeData>, success, error) => ({
    onSubmitForm: (values: UpgradeValues) =>
      uploadFirmware(values, props.dispatch, { success, error }),
    onPressRestart: () => restartController(props.dispatch),
    renderWidget: () => {
      // The stored version is untyped, so the widget receives it raw, and an online update starts
      // only if it is a string.
      const raw = props.viewData.newVersion?.version;
      return (
        <UpdateAvailableWidget
          rawVersion={raw}
          onStart={() => {
            if (typeof raw === 'string') void startOnlineUpdate(raw, props.dispatch as never);
          }}
        />
      );
    },
  }),
  // The widget is handed to the layout rather than the form, so it sits outside the FormProvider
  // and its start button does not submit the upload.
  render: ({ viewName, viewData: view, methods: m }) => (
    <UpgradeLayout viewName={viewName} widget={m.renderWidget()}>
      <UpgradeForm view={view} methods={m} />
    </UpgradeLayout>
  ),
});

/** The header with the settings routes' breadcrumbs, the update widget, then the form's panel. */
function UpgradeLayout({
  viewName,
  widget,
  children,
}: {
  viewName: string;
  widget: ReactNode;
  children: ReactNode;
}) {
  return (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={settingsRoutes}>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent>
        {widget}
        <Panel>
          <Panel.PanelBody>{children}</Panel.PanelBody>
        </Panel>
      </Page.PageContent>
    </Page>
  );
}

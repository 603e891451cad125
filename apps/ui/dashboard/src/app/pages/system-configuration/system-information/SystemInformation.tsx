/*
 * Shows the control's identity and lets the user rename it without a save button. The watcher
 * follows the name field and passes changes to the auto-save handler, which calls save; its
 * outcome appears in the side column through AutoSaveState. The facts below come from the store
 * and are independent of the form. The assistance switches and support contacts are separate
 * components that share no state with the page.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import { ApiFailure, type ApiResult } from '@vell/api';
import { useMessageChannels } from '@vell/message-channels';
import { LabeledValueField, TextInput } from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import {
  AutoSaveFormWatcher,
  AutoSaveState,
  useAutoSaveHandler,
} from '../../../../components/autosave';
import { useDeviceApi } from '../../../../api/use-api/use-api-device';
import { useSelector } from '../../../../store/store';
import {
  GetDeviceInfo,
  GetDeviceName,
  GetNetworkSettings,
} from '../../../../store/settings/selectors';
import { NOT_FOUND } from '../../../../store/loadable';
import { AssistanceSettings } from './AssistanceSettings';
import { HelpContact } from './HelpContact';
import type { DeviceNameForm } from '@vell/interfaces';
import { useDevicenameValidationSchema } from './devicename-validation-schema';

/**
 * The outer array has one entry per watched form, matching formMethods and onSubmit below; the
 * inner one names that form's fields. Being at module level, it keeps its identity between
 * renders.
 */
const watchKeys: [string[]] = [['deviceName']];

/** Renames the control, shows its facts, the assistance switches and the support contacts. */
export function SystemInformation() {
  const { t } = useTranslation();
  const { fetchDeviceInfo, putDeviceName } = useDeviceApi();
  const channels = useMessageChannels();
  const storedName = useSelector(GetDeviceName);
  const deviceInfo = useSelector(GetDeviceInfo);
  const networkSettings = useSelector(GetNetworkSettings);
  const schema = useDevicenameValidationSchema();
  // An absent name becomes an empty text here, but the form is not rendered in that case. Mode
  // 'onChange' validates while typing, so the error shows without a submit.
  const form = useForm<DeviceNameForm>({
    // The name held when the page opens; later loads do not overwrite what the user types.
    defaultValues: { deviceName: storedName === NOT_FOUND ? '' : storedName },
    resolver: yupResolver(schema),
    mode: 'onChange',
  });

  // The page itself requests only the device info; the name and the network settings are read from
  // the store.
  useEffect(() => {
    void fetchDeviceInfo();
  }, [fetchDeviceInfo]);

  // Reports the outcome as a result value. A reply without deviceNameUpdated becomes an Error
  // result, even though the request itself succeeded. The callback is memoized because the
  // auto-save handler receives it on every render.
  const save = useCallback(
    async ({ deviceName }: DeviceNameForm): Promise<ApiResult<unknown>> => {
      // This has to finish before the known-control list is touched, or a refused name would
      // appear there.
      const { deviceNameUpdated } = await putDeviceName(deviceName);
      if (!deviceNameUpdated) {
        return { type: 'Error', error: new ApiFailure('device name refused') };
      }
      // The known-control list takes the name the control accepted.
      channels.updateKnownDeviceName(deviceName);
      return { type: 'Entity', value: null };
    },
    [putDeviceName, channels],
  );
  const saving = useAutoSaveHandler({ form, save, failureText: t('device-name-save-error') });
  const handleSave = saving.onSubmit;
  // The watcher takes a tuple of handlers. Memoizing it gives the watcher a new array only when
  // the handler itself changes, not on each render.
  const onSubmit = useMemo(() => [handleSave] as [typeof handleSave], [handleSave]);
  // Reading these during render subscribes the page to them, which keeps AutoSaveState current.
  const { errors, isDirty, isSubmitting } = form.formState;

  return (
    <Page title={t('systeminformation-page-title')} showBackButton>
      <PageContent>
        <section>
          {storedName === NOT_FOUND ? (
            <div data-testid="device-name-not-found">{t('data-not-found')}</div>
          ) : (
            <form
              data-testid="system-information-form"
              onSubmit={(event) => event.preventDefault()}
            >
              <TextInput
                id="device-name"
                label={t('settings-device-name')}
                error={errors.deviceName}
                inputProps={{ ...form.register('deviceName'), 'data-testid': 'device-name-input' }}
              />
              <AutoSaveFormWatcher
                formMethods={[form]}
                onSubmit={onSubmit}
                watchKeys={watchKeys}
                noStatusDisplay
              />
            </form>
          )}
        </section>
        <section data-testid="device-facts">
          <LoadableContent data={[deviceInfo, networkSettings] as const}>
            {([info, network]) => {
              // The selector may deliver something other than an object. Such a value, or null,
              // becomes an empty object here, so the fields below read as undefined instead of
              // failing on null.
              const facts = (info && typeof info === 'object' ? info : {}) as {
                installation_number?: string;
                serial_number?: string;
              };
              // The same guard for the network settings. A missing mac_address gets a translated
              // substitute text, while a missing address is passed on as undefined.
              const net = (network && typeof network === 'object' ? network : {}) as {
                address?: string;
                mac_address?: string;
              };
              return (
                <>
                  <LabeledValueField label={t('typ')} value={t('quarnel_control')} />
                  <LabeledValueField
                    label={t('dashboard-sidebar-label-installation-number')}
                    value={facts.installation_number}
                  />
                  <LabeledValueField
                    label={t('dashboard-sidebar-label-serial-number')}
                    value={facts.serial_number}
                  />
                  <LabeledValueField
                    label={t('dashboard-sidebar-label-ip-address')}
                    value={net.address}
                  />
                  <LabeledValueField
                    label={t('dashboard-sidebar-label-mac-address')}
                    value={net.mac_address ?? t('dashboard-sidebar-label-mac-address-unavailable')}
                  />
                </>
              );
            }}
          </LoadableContent>
        </section>
        <AssistanceSettings />
      </PageContent>
      <PageSide>
        <HelpContact />
        <AutoSaveState
          isSubmitting={isSubmitting}
          isDirty={isDirty}
          isSubmitted={saving.success}
          error={saving.error}
        />
      </PageSide>
    </Page>
  );
}

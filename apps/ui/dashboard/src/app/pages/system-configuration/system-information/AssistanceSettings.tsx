/*
 * Shows two assistance switches whose values live outside the page, in a settings store reached
 * through message channels. On mount the component subscribes and then asks for the settings; the
 * answer fills the local state. A click updates that state at once and sends only the changed
 * setting back.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMessageChannels } from '@vell/message-channels';
import { HelpPopup, SwitchButton } from '@vell/shared-components';
import { useDispatch } from '../../../../store/store';
import { setCheckForOpenJobs } from '../../../../store/settings/actions';

/** The desktop manager's own assistance switches, kept in the main process's stored settings. */
export function AssistanceSettings() {
  const { t } = useTranslation();
  const channels = useMessageChannels();
  const dispatch = useDispatch();
  const [wizard, setWizard] = useState(true);
  const [openJobs, setOpenJobs] = useState(true);

  // The listener is registered before the request, so an answer cannot arrive unheard. The cleanup
  // ends the subscription on unmount or when channels changes.
  useEffect(() => {
    const stop = channels.onSettingsStore((settings) => {
      // Only an explicit false turns a switch off. A setting that was never stored is undefined
      // and shows as on, matching the initial state.
      setWizard(settings.showAssistanceWizard !== false);
      setOpenJobs(settings.checkOpenJobsAfterLogout !== false);
    });
    channels.requestSettingsStore();
    return () => {
      stop();
    };
  }, [channels]);

  const switchWizard = () => {
    const next = !wizard;
    setWizard(next);
    channels.setSettingsStore({ showAssistanceWizard: next });
  };
  // This setting is also dispatched to the Redux store, unlike the wizard's, so both places hold
  // the new value.
  const switchOpenJobs = () => {
    const next = !openJobs;
    setOpenJobs(next);
    channels.setSettingsStore({ checkOpenJobsAfterLogout: next });
    dispatch(setCheckForOpenJobs(next));
  };

  const rows = [
    {
      label: 'show-assistance-label',
      title: 'assistance-settings-tooltip-title',
      text: 'assistance-settings-tooltip-description',
      on: wizard,
      toggle: switchWizard,
      testId: 'assistance-wizard',
    },
    {
      label: 'assistance-settings-check-for-jobs',
      title: 'check-for-open-jobs-tooltip-title',
      text: 'check-for-open-jobs-tooltip-description',
      on: openJobs,
      toggle: switchOpenJobs,
      testId: 'assistance-open-jobs',
    },
  ];
  return (
    <section data-testid="assistance-settings">
      <h4>{t('Assistance settings')}</h4>
      {rows.map((row) => (
        <div key={row.label} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid={row.testId}>
            <SwitchButton
              checked={row.on}
              onChange={row.toggle}
              light
              label={row.on ? <b>{t(row.label)}</b> : t(row.label)}
            />
          </span>
          <HelpPopup title={t(row.title)} text={t(row.text)} />
        </div>
      ))}
    </section>
  );
}

import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { channels, testIds } from '@vell/constants';
import { subscribe, useMessageChannels } from '@vell/message-channels';
import { Checkbox } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';

/**
 * The stored remote-access switch, read when the caller is drawn and on every settings reply; undefined until one came.
 * Once the user has changed the switch, later replies (other screens ask for the settings too) no longer overwrite it.
 */
export function useStoredRemoteConnection(): [boolean | undefined, (value: boolean) => void] {
  const messageChannels = useMessageChannels();
  const [value, setValue] = useState<boolean | undefined>(undefined);
  const changedByUser = useRef(false);
  useEffect(() => {
    const stop = subscribe(messageChannels.ipc, channels.GET_SETTINGS_STORE, (settings) => {
      if (!changedByUser.current) setValue(Boolean(settings?.remoteConnectionEnabled));
    });
    messageChannels.requestSettingsStore();
    return stop;
  }, [messageChannels]);
  const change = useCallback((next: boolean) => {
    changedByUser.current = true;
    setValue(next);
  }, []);
  return [value, change];
}

export interface SettingsModalProps {
  title: string;
  onApply: (remoteConnectionEnabled: boolean) => void;
  onCancel: () => void;
}

/** The manager's remote-access switch; Apply waits until the stored value is known, so it never writes a default over it. */
export function SettingsModal({ title, onApply, onCancel }: SettingsModalProps) {
  const { t } = useTranslation();
  const [remote, setRemote] = useStoredRemoteConnection();
  const loaded = remote !== undefined;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (loaded) onApply(remote);
  };
  return (
    <ModalFrame
      onSubmit={submit}
      testId="settings-modal"
      title={title}
      onClose={onCancel}
      primaryButton={{
        label: t('apply-button'),
        submit: true,
        disabled: !loaded,
        testId: testIds.settingsModalApplyButton,
      }}
    >
      <Checkbox
        id="remote-connection"
        checked={remote ?? false}
        disabled={!loaded}
        onChange={setRemote}
        label={t('remote-connection-input-label')}
      />
      <p className="settings-explanation">{t('remote-connection-text')}</p>
    </ModalFrame>
  );
}

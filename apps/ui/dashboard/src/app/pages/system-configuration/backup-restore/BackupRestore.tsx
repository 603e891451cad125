/*
 * Runs backup and restoration through one password dialog. The dialog type says which step is
 * shown: an authorize type takes the password, and submitting it moves on to the matching request
 * type, where the status tells how the request went. A backup is ordered, polled until its package
 * arrives and held in memory for download. A restoration uploads the chosen file, starts from the
 * id of that upload and, once accepted, closes the window after a delay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { formResolver } from '../../../../components/validation/form-resolver';
import { useTranslation } from 'react-i18next';
import { useMessageChannels } from '@vell/message-channels';
import {
  Button,
  HelpModal,
  InformationNote,
  PasswordModal,
  useModal,
} from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { UploadFileTile } from '../../../../components';
import { ChooseFileButton } from '../firmware-update/ChoseFileButton';
import { useBackupRestoreApi } from '../../../../api/use-api/use-api-back-restore';
import { startBackupPoll } from './backup-poll';
import {
  createDefaultValues,
  useBackupAuthorizeValidationSchema,
  type BackupDialogType,
  type BackupPasswordForm,
} from './backup-authorize-validation-schema';
import { savePackage } from './save-package';
import { dateText } from '../../../../common/utils';

/** From an accepted restoration to the closing of the window: the control restarts. */
export const RESTORE_CLOSE_MS = 10_000;
/**
 * The one answer code that counts as an accepted restoration; any other code is shown as an error.
 */
const RESTORE_ACCEPTED_CODE = 408;

type Status = 'loading' | 'success' | 'error';

/** The whole help text of the page's information note. */
function BackupRestoreHelp({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <HelpModal title={t('backup-restore-full-help-info')} onClose={onClose}>
      <p>{t('backup-restore-full-help-info-part-1')}</p>
      <p>
        <strong>{t('backup-restore-full-help-info-part-2')}</strong>
      </p>
      <p>{t('backup-restore-full-help-info-part-3')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button type="primary" onClick={onClose} data-testid="backup-restore-help-confirm">
          {t('backup-restore-full-help-confirm-button')}
        </Button>
      </div>
    </HelpModal>
  );
}

/** Takes a password-protected backup of the control and restores one. */
export function BackupRestore() {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  const api = useBackupRestoreApi();
  const channels = useMessageChannels();
  const [shown, setShown] = useState(false);
  // Chooses the dialog's step and also the validation schema, so changing it changes which fields
  // are required.
  const [type, setType] = useState<BackupDialogType>('authorizeBackup');
  const [status, setStatus] = useState<Status>('loading');
  const [restoreCompleted, setRestoreCompleted] = useState(false);
  const [file, setFile] = useState<File | undefined>(undefined);
  // Filled only by a finished poll; its presence is what offers the download in the dialog.
  const [backupPackage, setBackupPackage] = useState<ArrayBuffer | undefined>(undefined);
  // Ends the current poll. It is kept in a ref so that the cleanup, which is created once, still
  // reaches the latest poll.
  const stopPoll = useRef<(() => void) | undefined>(undefined);
  const schema = useBackupAuthorizeValidationSchema(type);
  const form = useForm<BackupPasswordForm>({
    defaultValues: createDefaultValues(),
    resolver: formResolver(schema),
    mode: 'onChange',
  });

  // Leaving the page ends the poll (and keeps an order answered later from starting one); the
  // password form goes with the page.
  const left = useRef(false);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same refs in
    // development; without this line the page would count as left and no poll would start.
    left.current = false;
    return () => {
      left.current = true;
      stopPoll.current?.();
    };
  }, []);

  const open = (dialog: BackupDialogType) => {
    setType(dialog);
    setShown(true);
  };
  // Empties the passwords but does not touch a running poll, so a package can still arrive while
  // the dialog is closed.
  const close = () => {
    setShown(false);
    form.reset(createDefaultValues());
  };
  // Kept stable because it is handed to the dialog as a prop.
  const resetState = useCallback(() => {
    setStatus('loading');
    setRestoreCompleted(false);
    setBackupPackage(undefined);
  }, []);

  // The password comes in as an argument, so the form can be emptied before the request goes out
  // and the text does not linger in the fields.
  const backup = async (password: string) => {
    setType('request');
    form.reset(createDefaultValues());
    let orderId: string;
    try {
      orderId = await api.createBackupRestore({ user_key: password });
    } catch {
      setStatus('error');
      return;
    }
    // A poll started after the cleanup has run would have nobody left to stop it.
    if (left.current) return;
    // Ends the poll of an earlier order, so that its package cannot arrive in place of the new
    // one.
    stopPoll.current?.();
    stopPoll.current = startBackupPoll({
      orderId,
      fetchStatus: api.fetchBackupStatus,
      fetchPackage: api.fetchBackup,
      onReady: (bytes) => {
        setBackupPackage(bytes);
        setStatus('success');
      },
      onFailure: () => setStatus('error'),
    });
  };

  const restore = async (password: string) => {
    setType('requestRestore');
    form.reset(createDefaultValues());
    if (!file) return;
    // The upload gives a failure back as an Error value, so it is checked here and not caught.
    const upload = await api.uploadBackupFile(file);
    if (upload instanceof Error) {
      setStatus('error');
      return;
    }
    if (!upload.id) return;
    const answer = await api.initiateBackup(upload.id, { user_key: password });
    if (!(answer instanceof Error) && answer.code === RESTORE_ACCEPTED_CODE) {
      setStatus('success');
      setRestoreCompleted(true);
      // The timer is not cleared when the page goes: the window closes 10 seconds after acceptance
      // even if the user has moved on.
      setTimeout(() => channels.closeDashboard(), RESTORE_CLOSE_MS);
    } else {
      setStatus('error');
    }
  };

  // Acts only in the two authorize steps; submitting again while a request is shown starts
  // nothing.
  const submit = (values: FieldValues) => {
    const password = String(values.password ?? '');
    if (type === 'authorizeBackup') void backup(password);
    else if (type === 'authorizeRestore') void restore(password);
  };

  // The package stays in state after saving, so it can be saved again until the state is reset.
  const download = () => {
    if (backupPackage) savePackage(backupPackage);
  };
  const openHelp = () =>
    openModal({ modalSize: 'large', component: <BackupRestoreHelp onClose={closeModal} /> });

  return (
    <Page title={t('backuprestore-page-title')} showBackButton>
      <PageContent>
        <div className="vell-button-column">
          <Button
            type="primary"
            onClick={() => open('authorizeBackup')}
            data-testid="create-backup"
          >
            {t('create-backup-button')}
          </Button>
          <ChooseFileButton text={t('restore-backup-button')} onFileSelected={setFile} />
        </div>
        {file && (
          <UploadFileTile
            header={file.name}
            subtitle={`${t('restore-file-creation-date')} ${dateText(new Date(file.lastModified))}`}
            secondSubtitle={`${t('restore-file-size')} ${file.size} bytes`}
            buttonText={t('restore-file-button')}
            onButtonClick={() => open('authorizeRestore')}
          />
        )}
        <FormProvider {...form}>
          <PasswordModal
            show={shown}
            type={type}
            onClose={close}
            onSubmit={submit}
            status={status}
            download={{ fileReady: backupPackage !== undefined, onDownload: download }}
            restoreCompletedMessage={restoreCompleted}
            resetState={resetState}
          />
        </FormProvider>
      </PageContent>
      <PageSide>
        <InformationNote
          type="info"
          title={t('backup-restore-side-info-title')}
          description={t('backup-restore-side-info-text')}
          onMoreInfoClick={openHelp}
        />
      </PageSide>
    </Page>
  );
}

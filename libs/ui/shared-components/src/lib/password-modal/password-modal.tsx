/*
 * Draws one dialog for several modes: the mode picks the texts and the rows of fields, and the
 * fields register in the react-hook-form context around the dialog. Submitting validates first and
 * passes the values to onSubmit only when that succeeds. The modes request and requestRestore have
 * neither fields nor a submit button and show the status instead. Watched values drive a joint
 * check of a password and its confirmation, and a ref holds the timer that closes the dialog after
 * a download is started.
 */
import { useEffect, useRef } from 'react';
import { useFormContext, type FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { CancelIcon, CloseIcon, GreenCheckIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';
import { PasswordInput } from '../password-input/password-input';
import { ModalDialog, Spinner } from '../ui-toolkit';
import { PasswordModalTestId, type ModalType } from '../ui-constants';
import { useWorkCouncilContent } from './use-work-council-content';

type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword' | 'password';
interface FieldSpec {
  /**
   * A translation key, put through t when the row is drawn.
   */
  label: string;
  /**
   * Name under which the value is registered, its error looked up and its entry found in the
   * submitted values.
   */
  field: PasswordField;
}

/** Rows of fields per mode; a row of one field is drawn at half width. */
export const fieldsByMode: Record<ModalType, FieldSpec[][]> = {
  change: [
    [{ label: 'current-work-council-password', field: 'currentPassword' }],
    [
      { label: 'password', field: 'newPassword' },
      { label: 'confirm-password', field: 'confirmPassword' },
    ],
  ],
  activate: [
    [
      { label: 'password', field: 'newPassword' },
      { label: 'confirm-password', field: 'confirmPassword' },
    ],
  ],
  deactivate: [
    [
      { label: 'password', field: 'currentPassword' },
      { label: 'confirm-password', field: 'confirmPassword' },
    ],
  ],
  dataProtection: [
    [
      { label: 'password', field: 'currentPassword' },
      { label: 'confirm-password', field: 'confirmPassword' },
    ],
  ],
  authorize: [
    [
      { label: 'password', field: 'password' },
      { label: 'confirm-password', field: 'confirmPassword' },
    ],
  ],
  authorizeBackup: [
    [
      { label: 'password', field: 'password' },
      { label: 'confirm-password', field: 'confirmPassword' },
    ],
  ],
  authorizeRestore: [[{ label: 'password', field: 'password' }]],
  forgot: [],
  request: [],
  requestRestore: [],
};

/**
 * Milliseconds between the start of a download and the call of onClose.
 */
export const downloadCloseDelayMs = 200;

export interface PasswordModalProps {
  show: boolean;
  type: ModalType;
  onClose: () => void;
  onSubmit: (values: FieldValues) => void;
  /**
   * Looked at only in the modes request and requestRestore; when left out, neither spinner nor
   * icon is drawn.
   */
  status?: 'loading' | 'success' | 'error';
  /**
   * The download button appears in whatever mode is shown once fileReady is true; in the mode
   * forgot it also takes the place of the cancel button.
   */
  download?: { fileReady: boolean; onDownload: () => void };
  restoreCompletedMessage?: boolean;
  resetState?: () => void;
}

/**
 * Lowers everything after the first character: "keep in mind" becomes "Keep in mind", but capitals
 * inside a translation are lost as well. An empty text stays empty.
 */
function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Password dialog of the protected steps and the progress of a backup or restore; the opener owns the form. */
export function PasswordModal({
  show,
  type,
  onClose,
  onSubmit,
  status,
  download,
  restoreCompletedMessage,
  resetState,
}: PasswordModalProps) {
  const { t } = useTranslation();
  const content = useWorkCouncilContent()[type];
  // Needs a FormProvider above the dialog: without one the context is null and this destructuring
  // throws.
  const { register, handleSubmit, formState, watch, trigger } = useFormContext();
  const isProgress = type === 'request' || type === 'requestRestore';
  const rows = fieldsByMode[type];
  // Empty for forgot, request and requestRestore, which then have no partner and no joint check.
  const fields = rows.flat().map((spec) => spec.field);
  // The field the confirmation must match in this mode.
  const partner =
    fields.find((field) => field !== 'confirmPassword' && field !== 'currentPassword') ??
    (fields.includes('confirmPassword') ? 'currentPassword' : undefined);
  // In the mode change the first field that is neither currentPassword nor confirmPassword is
  // newPassword, so that is the partner. The mode deactivate has only those two, so the fallback
  // gives currentPassword. The call may depend on a condition because watch is a plain function of
  // the form, not a hook.
  const partnerValue = partner ? watch(partner) : undefined;
  const confirmValue = watch('confirmPassword');
  // Kept in a ref so that the timer survives renders and both a second press and the unmount can
  // clear it.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Runs after mounting too, so a dialog mounted hidden resets at once. With show as the only
    // dependency, a resetState that is a new function on each render does not trigger another
    // reset.
    if (!show) resetState?.();
  }, [show]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Both fields are checked again on either's change: a mismatch message would stay after the
  // first field is mended.
  useEffect(() => {
    // The mode authorizeRestore stops here: it has the partner password but no confirmPassword
    // field.
    if (!partner || !fields.includes('confirmPassword')) return;
    // While both values are empty nothing is triggered, so a freshly opened dialog shows no
    // errors. Text in either one validates both.
    if (partnerValue || confirmValue) void trigger([partner, 'confirmPassword']);
  }, [partnerValue, confirmValue]); // eslint-disable-line react-hooks/exhaustive-deps

  const errorOf = (field: string) =>
    (formState.errors[field] as { message?: string } | undefined)?.message;

  // A second press within the delay replaces the pending close, so onClose is called once, counted
  // from the last press. Unmounting the dialog cancels it.
  const startDownload = () => {
    download?.onDownload();
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(onClose, downloadCloseDelayMs);
  };

  return (
    <ModalDialog show={show} onHide={onClose} minWidth={900} testId={PasswordModalTestId}>
      <form onSubmit={handleSubmit(onSubmit)} noValidate>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <h4>{content.title}</h4>
          <Icon
            icon={CloseIcon}
            size="small"
            onClick={onClose}
            data-testid="password-modal-close"
            aria-label={t('close')}
          />
        </div>
        <p>{content.description}</p>
        {content.note && (
          <div className="vell-password-modal-note" data-testid="password-modal-note">
            {/* An unsized h6 is drawn at about 9 px: the note's heading takes the base size. */}
            <h6
              style={{ textTransform: 'none', fontSize: 14, margin: '0 0 4px' }}
            >{`${sentenceCase(t('validation-period-keep-in-mind'))}:`}</h6>
            <p>{content.note}</p>
          </div>
        )}
        {rows.map((row, index) => (
          <div key={index} style={{ display: 'flex', gap: 16 }}>
            {row.map(({ label, field }) => (
              <PasswordInput
                key={field}
                id={`password-modal-${field}`}
                label={t(label)}
                error={errorOf(field)}
                className={row.length === 1 ? 'vell-half-width' : undefined}
                inputProps={{ ...register(field), name: field }}
              />
            ))}
          </div>
        ))}
        {isProgress && (
          <div className="vell-password-modal-progress" data-testid="password-modal-progress">
            {status === 'loading' && <Spinner />}
            {status === 'success' && (
              <Icon icon={GreenCheckIcon} size="big" data-testid="progress-success" />
            )}
            {status === 'error' && (
              <Icon
                icon={CancelIcon}
                size="big"
                data-testid="progress-error"
                style={{ background: '#d40828', borderRadius: '50%', color: '#fff' }}
              />
            )}
            {restoreCompletedMessage && <p>{t('restore-completed-message')}</p>}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {!(type === 'forgot' && download?.fileReady) && (
            <Button
              type="outline-primary"
              size="big"
              onClick={onClose}
              data-testid="password-modal-cancel"
            >
              {content.cancelButtonText ?? t('cancel-button')}
            </Button>
          )}
          {!isProgress && (
            <Button
              type="primary"
              size="big"
              buttonType="submit"
              data-testid="password-modal-submit"
            >
              {content.buttonText}
            </Button>
          )}
          {download?.fileReady && (
            <Button
              type="primary"
              size="big"
              onClick={startDownload}
              data-testid="password-modal-download"
            >
              {t('download-backup-button-label')}
            </Button>
          )}
        </div>
      </form>
    </ModalDialog>
  );
}

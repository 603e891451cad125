/*
 * Runs a deletion dialog in two stages. The first stage offers a plain delete; when onOk reports
 * false, the dialog stays open with the fail texts and offers a retry or a forced delete. The
 * owner controls visibility through show, and hiding the dialog resets it to the first stage.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CategoryWarning, CloseIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';
import { ModalDialog, Spinner } from '../ui-toolkit';

export const doubleConfirmModalTexts = {
  'cancel-button': 'Cancel',
  'delete-button': 'Delete',
  'try-again': 'Try Again',
  'try-harder-button': 'Force delete',
} as const;

export interface DoubleConfirmTexts {
  initial: { title: string; text: string };
  /**
   * title and text replace the initial pair after a failure; subTitle and subText are added below
   * them.
   */
  fail: { title: string; text: string; subTitle: string; subText: string };
}

export interface DoubleConfirmModalProps {
  show: boolean;
  textConfiguration: DoubleConfirmTexts;
  onClose: () => void;
  /**
   * The resolved value decides what follows: true closes the dialog, false switches it to the
   * failed stage. force is true only from the force button.
   */
  onOk: (force: boolean) => Promise<boolean>;
}

/** Asks before a deletion; after a failure it offers to try again or to force it. */
export function DoubleConfirmModal({
  show,
  textConfiguration,
  onClose,
  onOk,
}: DoubleConfirmModalProps) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  const [pending, setPending] = useState(false);
  // Counts the showings: an attempt still running when the dialog was closed belongs to an
  // earlier showing, and its outcome must neither close nor mark the next one.
  const showing = useRef(0);

  useEffect(() => {
    // Resetting on hiding makes the next showing start with the initial texts and buttons, even if
    // the last one ended in a failure.
    if (!show) {
      showing.current += 1;
      setFailed(false);
      setPending(false);
    }
  }, [show]);

  const attempt = async (force: boolean) => {
    // Taken before the wait, so that it can be compared afterwards: an attempt begun at count 1
    // finds 2 once the dialog was hidden, and stops there.
    const ownShowing = showing.current;
    // Swaps all the buttons for the spinner, so no second attempt can be started from them
    // meanwhile.
    setPending(true);
    const succeeded = await onOk(force);
    if (ownShowing !== showing.current) return;
    setPending(false);
    if (succeeded) onClose();
    else setFailed(true);
  };

  // failed stays set during a retry, so the fail texts remain beside the spinner.
  const texts = failed ? textConfiguration.fail : textConfiguration.initial;
  return (
    <ModalDialog show={show} onHide={onClose} minWidth={600} testId="double-confirm-modal">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon icon={CategoryWarning} size="normal" />
        <h4 style={{ flex: 1 }}>{texts.title}</h4>
        <Icon
          icon={CloseIcon}
          size="small"
          onClick={onClose}
          data-testid="double-confirm-close"
          aria-label={t('close')}
        />
      </div>
      <p>{texts.text}</p>
      {failed && (
        <>
          <h5>{textConfiguration.fail.subTitle}</h5>
          <p>{textConfiguration.fail.subText}</p>
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {pending ? (
          <Spinner />
        ) : (
          <>
            <Button type="outline-primary" size="small" onClick={onClose}>
              {t('cancel-button')}
            </Button>
            <span style={{ display: 'flex', gap: 8 }}>
              {failed ? (
                <>
                  <Button type="outline-primary" size="small" onClick={() => void attempt(false)}>
                    {t('try-again')}
                  </Button>
                  <Button type="primary" size="small" onClick={() => void attempt(true)}>
                    {t('try-harder-button')}
                  </Button>
                </>
              ) : (
                <Button type="primary" size="small" onClick={() => void attempt(false)}>
                  {t('delete-button')}
                </Button>
              )}
            </span>
          </>
        )}
      </div>
    </ModalDialog>
  );
}

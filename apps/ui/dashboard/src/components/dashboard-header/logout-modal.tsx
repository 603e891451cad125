/*
 * Shows how many jobs are still open and offers three ways on: close the dialog, go to the job
 * list, or log out. Those choices are left to the caller's callbacks, while the check box is
 * handled here and takes effect as soon as it changes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMessageChannels } from '@vell/message-channels';
import { Button, Checkbox, Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';
import { GetPendingJobs } from '../../store/jobs/selectors';
import { isLoaded } from '../../store/loadable';
import { setCheckForOpenJobs } from '../../store/settings/actions';
import { useDispatch, useSelector } from '../../store/store';

export interface LogoutModalProps {
  onCancel: () => void;
  onToTheJobList: () => void;
  onLogout: () => void;
}

/**
 * The reminder of open jobs before the window is left. It names the open jobs of the store, and
 * its check box sets the reminder flag, stored and in the store, to the opposite of its tick.
 */
export function LogoutModal({ onCancel, onToTheJobList, onLogout }: LogoutModalProps) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const dispatch = useDispatch();
  const pending = useSelector(GetPendingJobs);
  // Jobs that are not loaded, or that carry no total, appear as 0 in the notice.
  const pendingJobs = isLoaded(pending) ? (pending.count_all ?? 0) : 0;
  // Starts unticked on each mount and is not read from the setting, which stays untouched until
  // the box is used.
  const [ticked, setTicked] = useState(false);
  const remindAgain = (remind: boolean) => {
    // Both writes are needed: the message channel takes the setting for storage, and the dispatch
    // updates the flag this window reads.
    messageChannels.setSettingsStore({ checkOpenJobsAfterLogout: remind });
    dispatch(setCheckForOpenJobs(remind));
  };
  return (
    <div className="logout-modal" data-testid="logout-modal">
      <div className="logout-modal-title">
        <h3>{t('logout-modal-title')}</h3>
        <Icon
          icon={CloseIcon}
          size="small"
          onClick={onCancel}
          data-testid="logout-modal-close"
          aria-label={t('close')}
        />
      </div>
      <p className="logout-modal-notice" data-testid="logout-modal-notice">
        {t('logout-modal-notice-title', { pendingJobs })}
      </p>
      <p>{t('logout-modal-notice-description')}</p>
      <Checkbox
        id="do-not-show-reminder"
        label={t('do-not-show-reminder')}
        checked={ticked}
        onChange={() => {
          const next = !ticked;
          setTicked(next);
          // The label asks not to be reminded, so the tick is negated: ticking sends false,
          // unticking sends true. Cancelling the dialog afterwards does not undo it.
          remindAgain(!next);
        }}
      />
      <div className="logout-modal-buttons">
        <Button
          type="outline-primary"
          onClick={onToTheJobList}
          data-testid="logout-modal-to-the-job-list"
        >
          {t('to-the-job-list')}
        </Button>
        <Button type="primary" onClick={onLogout} data-testid="logout-modal-log-out">
          {t('log-out')}
        </Button>
      </div>
    </div>
  );
}

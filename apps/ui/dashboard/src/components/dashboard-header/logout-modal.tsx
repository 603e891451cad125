import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Checkbox, Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';

export interface LogoutModalProps {
  pendingJobs: number;
  onCancel: () => void;
  onToTheJobList: () => void;
  onLogout: () => void;
  /** Told the new reminder flag: the opposite of the box's tick. */
  onReminderChange: (remind: boolean) => void;
}

/** The reminder of open jobs before the window is left. */
export function LogoutModal({
  pendingJobs,
  onCancel,
  onToTheJobList,
  onLogout,
  onReminderChange,
}: LogoutModalProps) {
  const { t } = useTranslation();
  const [ticked, setTicked] = useState(false);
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
          onReminderChange(!next);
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

/*
 * Walks the user through deleting a medium inside a modal wizard. The first step puts the medium
 * on the blacklist, deletes it directly when it carries no UID, or moves on to the reset step.
 * That step starts a teach-out and, once the start is accepted, polls its status until it leads to
 * the success or the error step. The medium's lists are re-read when the success step goes away.
 * Keys handed to `navigateTo` must match those of the wizard's step list.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  isLockingMediumModel,
  isTransponderModel,
  isTransponderTeachInStatus,
} from '@vell/interfaces';
import type { LockingMediumProperties, SystemTransponderProperties } from '@vell/openapi-client';
import { Button, Icon } from '@vell/shared-components';
import { CheckIcon, CloseIcon } from '@vell/vell-styles';
import { useBlacklistApi } from '../../api/use-api/use-api-blacklist';
import { useLockingMediaApi } from '../../api/use-api/use-api-locking-media';
import { useTransponderOperationsApi } from '../../api/use-api/use-api-transponder-operations';
import { useTranspondersApi } from '../../api/use-api/use-api-transponders';
import { usePoll } from '../poll/use-poll';
import type { TransponderStepProps } from '../unassign-transponder/unassign-transponder';

export type DeletableMedium = SystemTransponderProperties | LockingMediumProperties;
export type DeleteStepProps = TransponderStepProps<DeletableMedium>;

/**
 * The UID decides the route: with one, deletion goes through the teach-out; without one, the
 * record is removed at once.
 */
const isWritten = (medium: DeletableMedium) => !!medium.uid_hex;

/** Re-reads the medium's list from the control: it leaves the list only when the control dropped it. */
function useListRefresh(medium: DeletableMedium) {
  // Both APIs are taken whatever the medium is, because hooks must run in the same order on every
  // render; the choice between them is left to the returned function.
  const transponders = useTranspondersApi();
  const lockingMedia = useLockingMediaApi();
  return () => {
    if (isTransponderModel(medium)) {
      void transponders.fetchAllTransponders();
      void transponders.fetchAllTransponderTypes();
    } else if (isLockingMediumModel(medium)) {
      void lockingMedia.fetchAllLockingMedia();
      void lockingMedia.fetchAllLockingMediaTypes();
    }
  };
}

function Body({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <div className="vell-delete-transponder-step">
      <p>{text}</p>
      {children}
    </div>
  );
}

export function DeleteTransponderStep({ transponder, navigateTo, onClose }: DeleteStepProps) {
  const { t } = useTranslation();
  const blacklist = useBlacklistApi();
  const transponders = useTranspondersApi();
  const lockingMedia = useLockingMediaApi();

  const lock = () => {
    // An id that is not a number stops here, before `onClose`, so the step stays open and nothing
    // is sent.
    if (typeof transponder.id !== 'number') return;
    if (isTransponderModel(transponder))
      void blacklist.addSystemTransponderToBlacklist(transponder.id);
    else if (isLockingMediumModel(transponder))
      void blacklist.addLockingMediaToBlacklist(transponder.id);
    onClose();
  };

  const confirm = () => {
    // The early return matters: a medium with a UID must not reach the removal calls below, and
    // the wizard has to stay open for the reset step.
    if (isWritten(transponder)) {
      navigateTo('reset-transponder');
      return;
    }
    // The list follows the control's answer: a refused deletion leaves the medium listed.
    if (isTransponderModel(transponder))
      void transponders.removeTransponder(transponder as SystemTransponderProperties);
    else if (isLockingMediumModel(transponder))
      void lockingMedia.removeLockingMedia(transponder as LockingMediumProperties);
    onClose();
  };

  return (
    <Body text={t('delete-transponder-are-you-sure')}>
      <div className="vell-notice">
        <h6>{t('delete-transponder-notice')}</h6>
        <p>{t('delete-transponder-notice-description')}</p>
      </div>
      <div className="vell-row vell-row-between">
        <Button type="outline-primary" onClick={onClose}>
          {t('cancel-button')}
        </Button>
        <div className="vell-row">
          <Button type="outline-primary" data-testid="lock-transponder-button" onClick={lock}>
            {t('lock-transponder-button')}
          </Button>
          <Button type="primary" data-testid="confirm-delete-button" onClick={confirm}>
            {t('confirm-delete-button')}
          </Button>
        </div>
      </div>
    </Body>
  );
}

export function ResetTransponderStep({ transponder, navigateTo, onClose }: DeleteStepProps) {
  const { t } = useTranslation();
  const operations = useTransponderOperationsApi();
  const [started, setStarted] = useState(false);
  const left = useRef(false);

  useEffect(() => {
    // The cleanup sets this flag so that a start answering late neither begins polling nor moves
    // the wizard. A rerun follows that cleanup, and without clearing the flag here the new run's
    // answer would be ignored.
    left.current = false;
    const uid = transponder.uid_hex;
    if (!uid) {
      navigateTo('error-transponder');
      return;
    }
    // Polling waits for this start to succeed, so no status is read before it. Each change of
    // identity in the dependencies starts another teach-out, so the medium, `operations` and
    // `navigateTo` need to stay the same objects between renders.
    void operations.startTeachOutSystemTransponder(uid).then(
      () => {
        if (!left.current) setStarted(true);
      },
      () => {
        if (!left.current) navigateTo('error-transponder');
      },
    );
    return () => {
      left.current = true;
    };
  }, [transponder, operations, navigateTo]);

  usePoll({
    active: started,
    read: () => operations.getTeachOutTransponderStatus(),
    onAnswer: (status) => {
      // `written` is tested first, so it ends the poll even if the guard below would accept it
      // too. A status the guard accepts asks for another read; whatever is left counts as a
      // failure.
      if (status === 'written') {
        navigateTo('success-transponder');
        return 'stop';
      }
      if (isTransponderTeachInStatus(status)) return 'continue';
      navigateTo('error-transponder');
      return 'stop';
    },
    onError: () => navigateTo('error-transponder'),
    onLimit: () => navigateTo('error-transponder'),
  });

  return (
    <Body text={t('reset-transponder-description')}>
      <span className="vell-spinner" data-testid="reset-transponder-waiting" />
      <Button type="primary" size="big" onClick={onClose}>
        {t('cancel-button')}
      </Button>
    </Body>
  );
}

export function SuccessTransponderStep({ transponder, onClose }: DeleteStepProps) {
  const { t } = useTranslation();
  const refresh = useListRefresh(transponder);
  // The cleanup below is created once and would keep the first render's function; the ref lets it
  // call the newest one.
  const refreshOnLeave = useRef(refresh);
  refreshOnLeave.current = refresh;
  // The empty dependency list ties this to unmounting, so the lists are re-read whichever way the
  // step is left, not just through the finish button.
  useEffect(() => () => refreshOnLeave.current(), []);
  return (
    <Body text={t('reset-transponder-description')}>
      <Icon icon={CheckIcon} />
      <Button type="primary" size="big" data-testid="finish-button" onClick={onClose}>
        {t('finish-button')}
      </Button>
    </Body>
  );
}

export function ErrorTransponderStep({ onClose }: DeleteStepProps) {
  const { t } = useTranslation();
  return (
    <Body text={t('reset-transponder-description')}>
      <Icon icon={CloseIcon} size="small" />
      <Button type="primary" size="big" data-testid="finish-button" onClick={onClose}>
        {t('finish-button')}
      </Button>
    </Body>
  );
}

import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useFocusInside } from '@vell/shared-components';
import './unassign-transponder.css';
import {
  useStepMachine,
  stepView,
  type WizardStepConfig,
  type WizardStepProps,
} from '../wizard/step-machine';

export interface TransponderStepProps<M> extends WizardStepProps {
  transponder: M;
}

export interface UnassignTransponderProps<M> {
  config: WizardStepConfig<TransponderStepProps<M>>[];
  onClose: () => void;
  entryKey: string;
  show?: boolean;
  returnToEntryKeyOnClose?: boolean;
  /** A translation key; without it the title follows the step ("<step>-modal-title"). */
  headerText?: string;
  transponder: M;
}

/** The step wizard in a centred dialog; no dialog exists while hidden. */
export function UnassignTransponder<M>({
  config,
  onClose,
  entryKey,
  show = false,
  returnToEntryKeyOnClose,
  headerText,
  transponder,
}: UnassignTransponderProps<M>) {
  const { t } = useTranslation();
  const { currentKey, navigateTo } = useStepMachine(entryKey, show, returnToEntryKeyOnClose);
  const view = useMemo(
    () => stepView(config, currentKey, { navigateTo, onClose, transponder }),
    [config, currentKey, navigateTo, onClose, transponder],
  );
  const dismiss = () => {
    onClose();
    if (returnToEntryKeyOnClose) navigateTo(entryKey);
  };
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });
  useEffect(() => {
    if (!show) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissRef.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [show, dismissRef]);
  // The dialog takes the keyboard when it opens, keeps Tab inside, and gives it back on closing.
  const dialog = useFocusInside(show);
  if (!show) return null;
  const title = t(headerText ?? `${currentKey}-modal-title`);
  return (
    <div
      className="vell-unassign-dialog-backdrop"
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={dialog}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="vell-unassign-dialog"
      >
        <header className="vell-unassign-dialog-header">
          <h2>{title}</h2>
          <button type="button" aria-label={t('close')} onClick={dismiss}>
            {'\u00d7'}
          </button>
        </header>
        <div data-testid="unassign-transponder-body">{view}</div>
      </div>
    </div>
  );
}

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { HostDialog, Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';
import {
  useStepMachine,
  stepView,
  type WizardStepConfig,
  type WizardStepProps,
} from '../wizard/step-machine';
import { focusBackTo, focusFirstFieldOf, holdersOf } from '../wizard/focus-first-field';
import './unassign-transponder.css';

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
  // What opened the dialog and what holds it, taken before the dialog moves the focus inside.
  const opener = useRef<{ element: HTMLElement | null; holders: HTMLElement[] }>({
    element: null,
    holders: [],
  });
  useLayoutEffect(() => {
    if (!show) return;
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    opener.current = { element: focused, holders: holdersOf(focused) };
  }, [show]);
  const returnFocus = useCallback(
    () => focusBackTo(opener.current.element, opener.current.holders),
    [],
  );
  // A new step takes away the control that led there: its first control takes the focus, so
  // that it stays in the dialog rather than falling to the page.
  const body = useRef<HTMLDivElement>(null);
  const stepShown = useRef<string | null>(null);
  useEffect(() => {
    if (!show) {
      stepShown.current = null;
      return undefined;
    }
    const previous = stepShown.current;
    stepShown.current = currentKey;
    if (previous === null || previous === currentKey) return undefined;
    return focusFirstFieldOf(body.current);
  }, [show, currentKey]);
  const dismiss = () => {
    onClose();
    if (returnToEntryKeyOnClose) navigateTo(entryKey);
  };
  const title = t(headerText ?? `${currentKey}-modal-title`);
  // The host's large frame; Escape and a click beside it dismiss the wizard like its close icon.
  return (
    <HostDialog
      show={show}
      onHide={dismiss}
      size="large"
      bodyClassName="vell-unassign-dialog"
      label={title}
      returnFocus={returnFocus}
    >
      <header className="vell-unassign-dialog-header">
        <h2>{title}</h2>
        <Icon icon={CloseIcon} size="normal" aria-label={t('close')} onClick={dismiss} />
      </header>
      <div ref={body} className="vell-unassign-dialog-body" data-testid="unassign-transponder-body">
        {view}
      </div>
    </HostDialog>
  );
}

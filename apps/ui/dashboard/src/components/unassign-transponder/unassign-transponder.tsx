import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { HostDialog, Icon } from '@vell/shared-components';
import { CloseIcon } from '@vell/vell-styles';
import {
  useStepMachine,
  stepView,
  type WizardStepConfig,
  type WizardStepProps,
} from '../wizard/step-machine';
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
    >
      <header className="vell-unassign-dialog-header">
        <h2>{title}</h2>
        <Icon icon={CloseIcon} size="normal" aria-label={t('close')} onClick={dismiss} />
      </header>
      <div className="vell-unassign-dialog-body" data-testid="unassign-transponder-body">
        {view}
      </div>
    </HostDialog>
  );
}

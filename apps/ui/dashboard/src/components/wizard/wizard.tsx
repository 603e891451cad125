import { useMemo } from 'react';
import { useStepMachine, stepView, type WizardStepConfig } from './step-machine';

export interface WizardProps {
  config: WizardStepConfig[];
  onClose: () => void;
  entryKey: string;
  show?: boolean;
  closeIconHidden?: boolean;
  returnToEntryKeyOnClose?: boolean;
  /** Shown as given: callers pass it translated. */
  headerText?: string;
}

/** The inline step wizard; nothing is drawn while hidden, so the step's timers end with it. */
export function Wizard({
  config,
  onClose,
  entryKey,
  show = false,
  closeIconHidden,
  returnToEntryKeyOnClose,
  headerText,
}: WizardProps) {
  const { currentKey, navigateTo } = useStepMachine(entryKey, show, returnToEntryKeyOnClose);
  const view = useMemo(
    () => stepView(config, currentKey, { navigateTo, onClose }),
    [config, currentKey, navigateTo, onClose],
  );
  if (!show) return null;
  const close = () => {
    onClose();
    if (returnToEntryKeyOnClose) navigateTo(entryKey);
  };
  return (
    <section className="vell-wizard" data-testid="wizard">
      <header className="vell-wizard-header">
        <h3 className="vell-wizard-heading">
          {headerText !== undefined && (
            <>
              <span className="vell-wizard-info-icon" aria-hidden="true">
                {'\u24d8'}
              </span>
              {headerText}
            </>
          )}
        </h3>
        {!closeIconHidden && (
          <button type="button" aria-label="close wizard" onClick={close}>
            {'\u00d7'}
          </button>
        )}
      </header>
      <div className="vell-wizard-content" data-testid="wizard-content">
        {view}
      </div>
    </section>
  );
}

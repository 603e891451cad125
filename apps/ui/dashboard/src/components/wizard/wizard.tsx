import { useEffect, useMemo, useRef } from 'react';
import { focusFirstFieldOf, focusFromKeyboard } from './focus-first-field';
import { Icon } from '@vell/shared-components';
import { InfoIcon } from '@vell/vell-styles';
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
  const content = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLElement>(null);
  const firstKey = useRef(currentKey);
  // Where the wizard stands, kept for its closing: a Finish or Close takes its own button away.
  const holder = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!show) {
      firstKey.current = currentKey;
      const parent = holder.current;
      holder.current = null;
      // The focus that fell with the wizard goes to the first field of what holds it (the editor).
      if (parent?.isConnected) return focusFirstFieldOf(parent, undefined, { onlyIfDropped: true });
      return;
    }
    holder.current = section.current?.parentElement ?? null;
    // The step the wizard opens with keeps the focus where a click left it, unless the control
    // that opened it went (the focus fell to the page); opened by the keyboard, and at each later
    // step, the step's first field takes it. A step without a field (a teach-in's status) gives it
    // to the wizard itself: the control that led there has gone, and the page's body would take it.
    if (currentKey !== firstKey.current) {
      firstKey.current = '';
      return focusFirstFieldOf(content.current, undefined, {
        fallback: section.current ?? undefined,
      });
    }
    return focusFirstFieldOf(content.current, undefined, {
      onlyIfDropped: !focusFromKeyboard(),
      fallback: section.current ?? undefined,
    });
  }, [show, currentKey]);
  if (!show) return null;
  const close = () => {
    onClose();
    if (returnToEntryKeyOnClose) navigateTo(entryKey);
  };
  return (
    <section ref={section} className="vell-wizard" data-testid="wizard" tabIndex={-1}>
      <header className="vell-wizard-header">
        <h3 className="vell-wizard-heading">
          {headerText !== undefined && (
            <>
              <Icon
                icon={InfoIcon}
                size="small"
                className="vell-wizard-info-icon"
                aria-hidden="true"
                // Drawn in the heading's own colour, so that it reads on the dark panels too.
                style={{ marginRight: 6, verticalAlign: 'middle', color: 'inherit' }}
              />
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
      <div ref={content} className="vell-wizard-content" data-testid="wizard-content">
        {view}
      </div>
    </section>
  );
}

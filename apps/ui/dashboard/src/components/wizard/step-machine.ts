import { useCallback, useEffect, useState, type ReactNode } from 'react';

export interface WizardStepProps {
  /** Goes to the step with this key; any key is accepted. */
  navigateTo: (key: string) => void;
  /** The caller's own close function. */
  onClose: () => void;
}

export interface WizardStepConfig<P extends WizardStepProps = WizardStepProps> {
  key: string;
  content: (props: P) => ReactNode;
}

/** The current step of a step wizard; back at the first step while hidden when so asked. */
export function useStepMachine(entryKey: string, show: boolean, returnToEntryKeyOnClose?: boolean) {
  const [currentKey, setCurrentKey] = useState(entryKey);
  useEffect(() => {
    if (!show && returnToEntryKeyOnClose) setCurrentKey(entryKey);
  }, [show, entryKey, returnToEntryKeyOnClose]);
  const navigateTo = useCallback((key: string) => setCurrentKey(key), []);
  return { currentKey, navigateTo };
}

/** The view of the first step with the key; nothing when no step has it. */
export function stepView<P extends WizardStepProps>(
  config: readonly WizardStepConfig<P>[],
  key: string,
  props: P,
): ReactNode {
  return config.find((step) => step.key === key)?.content(props) ?? null;
}

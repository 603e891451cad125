/*
 * Renders a column of titled sections and decides which one is open. The decision draws on three
 * sources: the wizard's step and a stored key, both from the store, and the user's last click,
 * held locally. `activeSectionKey` settles the first two, and the click counts only when they
 * yield nothing. Sections tied to a wizard step are wrapped in `StepByStepWizardStep`, which shows
 * the hint.
 */
import { useState, type ReactNode } from 'react';
import { setSideCollapsibleActiveKey } from '../../store/side-collapsible/actions';
import { GetSideCollapsibleActiveKey } from '../../store/side-collapsible/selectors';
import { GetStepByStepWizardInfo } from '../../store/step-by-step-wizard/selectors';
import { useDispatch, useSelector } from '../../store/store';
import { StepByStepWizardStep } from '../step-by-step-wizard/step-by-step-wizard';

export interface SideSection {
  id: string;
  title: string;
  content: ReactNode;
  wizardStep?: { isStep: number; title: string; description: string };
}

/** The section to show open: the one of the wizard's step, else the one a screen stored. */
export function activeSectionKey(
  config: readonly SideSection[],
  step: number,
  storedKey: string | null,
): string | null {
  // A section without `wizardStep` gives undefined here, which equals no step number, and a null
  // stored key equals no id.
  const match = config.find(
    (section) => section.wizardStep?.isStep === step || section.id === storedKey,
  );
  return match?.id ?? null;
}

/**
 * The editor's side column: at most one section open. Every section's content stays in being
 * while closed (hidden, not taken down), so that what it holds survives closing it.
 */
export function SideCollapsible({ config }: { config: SideSection[] }) {
  const dispatch = useDispatch();
  const { step } = useSelector(GetStepByStepWizardInfo);
  const storedKey = useSelector(GetSideCollapsibleActiveKey);
  const [ownKey, setOwnKey] = useState<string | null>(null);
  const activeKey = activeSectionKey(config, step, storedKey);
  const openKey = activeKey ?? ownKey;

  // The stored key must be cleared, or it would keep overruling the click. With 'a' stored and no
  // step matching, a click on 'b' clears 'a' and opens 'b'; a second click on 'b' closes it.
  const select = (id: string) => {
    if (storedKey !== null) dispatch(setSideCollapsibleActiveKey(null));
    setOwnKey((current) => (current === id ? null : id));
  };

  return (
    <div className="vell-side-collapsible">
      {config.map((section, index) => {
        const open = openKey === section.id;
        const body = (
          <div
            className="vell-side-collapsible-section"
            data-testid={`side-section-${section.id}`}
            style={{
              borderTop: index === 0 ? '1px solid #dfe3e6' : undefined,
              paddingTop: index === 0 ? 8 : undefined,
              paddingBottom: index === config.length - 1 ? 8 : undefined,
            }}
          >
            <button
              type="button"
              className="vell-side-collapsible-header"
              aria-expanded={open}
              onClick={() => select(section.id)}
            >
              {section.title.toUpperCase()}
            </button>
            <div className="vell-side-collapsible-body" hidden={!open}>
              {section.content}
            </div>
          </div>
        );
        // While the wizard runs, a wrapped section is not rendered at all until its step is
        // reached.
        return section.wizardStep ? (
          <StepByStepWizardStep
            key={section.id}
            isStep={section.wizardStep.isStep}
            title={section.wizardStep.title}
            description={section.wizardStep.description}
          >
            {body}
          </StepByStepWizardStep>
        ) : (
          <div key={section.id}>{body}</div>
        );
      })}
    </div>
  );
}

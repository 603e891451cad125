/*
 * Renders wizard step 3 in one of two forms chosen by the caller: the transponder parameterization
 * with its note, or a single button that reports the click. The step holds no state and starts no
 * request itself.
 */
import { useTranslation } from 'react-i18next';
import { Button, InformationNote } from '@vell/shared-components';
import { ParameterizationSection } from '../../../../components/parameterization-section/ParameterizationSection';
import { StepByStepWizardStep } from '../../../../components/step-by-step-wizard/step-by-step-wizard';

/** The door's teach-in: its parameterization, or the start of a wall reader's terminal choice. */
export function DoorParameterizationStep({
  parameterizationShown,
  teachInShown,
  onTeachIn,
}: {
  /**
   * The editor never sets this together with `teachInShown`: this one excludes wall readers, the
   * other requires one. Both can be false, and the step then has no content of its own.
   */
  parameterizationShown: boolean;
  teachInShown: boolean;
  onTeachIn: () => void;
}) {
  const { t } = useTranslation();
  return (
    <StepByStepWizardStep
      isStep={3}
      position="top"
      title={t('wizard-step-assign-transponder-name-title')}
      description={t('wizard-step-assign-transponder-name-description')}
    >
      {parameterizationShown && (
        <div className="vell-door-parameterization">
          <h6>{t('door-parameterization')}</h6>
          <InformationNote
            type="info"
            title={t('select-system-transponder-info-title')}
            description={t('select-system-transponder-info-description')}
          />
          <ParameterizationSection buttonLabel={t('teach-in-component')} />
        </div>
      )}
      {teachInShown && (
        <Button type="primary" data-testid="teach-in-component-button" onClick={onTeachIn}>
          {t('teach-in-component')}
        </Button>
      )}
    </StepByStepWizardStep>
  );
}

import { useTranslation } from 'react-i18next';
import { Button, EditableLabel } from '@vell/shared-components';
import { ColorBox } from '../color-box/color-box';
import { StepByStepWizardStep } from '../step-by-step-wizard/step-by-step-wizard';

/**
 * The first step of a group editor: the group's colour and editable name; until the group exists
 * the wizard cannot go on and the creation can be cancelled.
 */
export function GroupNameStep({
  title,
  description,
  className,
  color,
  created,
  onCancel,
}: {
  title: string;
  description: string;
  className: string;
  color: string;
  created: boolean;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <StepByStepWizardStep
      isStep={0}
      title={title}
      description={description}
      nextStepCondition={created}
    >
      <div className={['vell-group-name-row', className].join(' ')}>
        <ColorBox color={color} />
        <EditableLabel name="name" placeholder={t('person-group-name-input-placeholder')} />
      </div>
      {!created && (
        <Button type="outline-primary" size="small" onClick={onCancel}>
          {t('create-entity-cancel-button')}
        </Button>
      )}
    </StepByStepWizardStep>
  );
}

import { useId } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { DoorAccessComponentProperties } from '@vell/openapi-client';
import { AccessComponentMenu, HelpPopup, InformationNote } from '@vell/shared-components';
import {
  Cylinder,
  DoorFitting,
  DoorHandle,
  OnlineWallReader,
  Placeholder,
  StandAloneReader,
} from '@vell/vell-styles';
import {
  AssignNewAccessComponent,
  type AccessComponentForm,
} from '../../../../components/assign-access-component/AssignNewAccessComponent';
import { Loading } from '../../../../components/loading/loading';
import { StepByStepWizardStep } from '../../../../components/step-by-step-wizard/step-by-step-wizard';

const pictures: Record<number, string> = {
  1: Cylinder,
  2: DoorFitting,
  3: DoorHandle,
  4: StandAloneReader,
  5: OnlineWallReader,
};

export const DoorsAccessComponentTypeSectionTestId = 'doors-access-component-type-section';

/** The door's access component: its type chosen once, then shown with its picture. */
export function DoorTypeStep({
  loading,
  componentLoading,
  loaded,
  typesLoaded,
  type,
  componentError,
  accessComponentForm,
  onTypeChosen,
  initialType,
  onChangeNoted,
  onDetach,
}: {
  /** The component or the type list is being read. */
  loading: boolean;
  /** The component itself is being read: its picture waits for it alone. */
  componentLoading: boolean;
  loaded: DoorAccessComponentProperties | undefined;
  /** Without the type list the component's type cannot be named: the select stands instead. */
  typesLoaded: boolean;
  type: string | null | undefined;
  componentError: boolean;
  accessComponentForm: UseFormReturn<AccessComponentForm>;
  /** Creates the component from the access-component form's values. */
  onTypeChosen: (values: AccessComponentForm) => Promise<void>;
  /** The type the component had when the door was opened, for the change note. */
  initialType: number | undefined;
  onChangeNoted: () => void;
  onDetach: () => void;
}) {
  const { t } = useTranslation();
  const headingId = useId();
  const typeId = loaded?.related_access_component_type__id;
  const typeLabel = type && typeId ? t(`access-component-${type}`) : t('unknown-component-type');
  const picture = componentLoading ? undefined : (pictures[typeId ?? 0] ?? Placeholder);
  return (
    <StepByStepWizardStep
      isStep={1}
      title={t('wizard-step-assign-door-type-title')}
      description={t('wizard-step-assign-door-type-description')}
      nextStepCondition={typeof typeId === 'number'}
    >
      <div data-testid={DoorsAccessComponentTypeSectionTestId} className="vell-door-type-section">
        {picture ? (
          <img className="vell-door-type-image" src={picture} alt={t('door-type-image')} />
        ) : null}
        <h6 id={headingId}>{t('door-type')}</h6>
        {/* The type, its menu and its help on one row, kept apart from the heading below. */}
        <div className="vell-layout-row" style={{ marginBottom: 16 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {loading ? (
              <Loading inline />
            ) : !loaded || !typesLoaded ? (
              <AssignNewAccessComponent
                accessComponentError={componentError}
                accessComponentFormMethods={accessComponentForm}
                accessComponentSubmitHandler={onTypeChosen}
                labelledBy={headingId}
              />
            ) : (
              <span data-testid="door-component-type">{typeLabel}</span>
            )}
          </div>
          {loaded && (
            <AccessComponentMenu
              items={[
                {
                  id: 'unassign-component-from-door',
                  itemContent: t('unassign-component-from-door'),
                  onSelected: onDetach,
                },
              ]}
            />
          )}
          <HelpPopup
            title={t('door-access-component-help-title')}
            text={t('door-access-component-help-text')}
            placement="bottom-end"
            white
          />
        </div>
        {!loading &&
          loaded &&
          typesLoaded &&
          initialType !== undefined &&
          initialType !== typeId && (
            <InformationNote
              type="warning"
              title={t('note')}
              description={t('access-component-changed')}
              buttonTitle={t('information-confirm-button')}
              onButtonClick={onChangeNoted}
            />
          )}
      </div>
    </StepByStepWizardStep>
  );
}

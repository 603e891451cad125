import { useFormContext, useWatch, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { DoorAccessComponentProperties } from '@vell/openapi-client';
import { Loading } from '../loading/loading';
import { GetDoorAccessComponentTypes, GetEditedAccessComponent } from '../../store/doors/selectors';
import { isLoaded } from '../../store/loadable';
import { useSelector } from '../../store/store';

export const AssignNewAccessComponentTestId = 'assign-new-access-component-test-id';

/** The door's one access component as the door editor's form holds it. */
export type AccessComponentForm = Pick<
  DoorAccessComponentProperties,
  | 'id'
  | 'related_access_component_type__id'
  | 'related_door_access_component_opening_time__id'
  | 'battery_ok_status'
  | 'protocol_lock'
  | 'sound_active'
  | 'related_door__id'
>;

export interface AssignNewAccessComponentProps {
  accessComponentError: boolean;
  accessComponentFormMethods: UseFormReturn<AccessComponentForm>;
  /** Runs with the form's values once the chosen type has passed the form's rules. */
  accessComponentSubmitHandler: (values: AccessComponentForm) => unknown;
  /** The id of the heading that names the select (the door editor's "Door type"). */
  labelledBy?: string;
}

/**
 * The type select that creates the door's access component, inside the door form's context:
 * each choice submits the access-component form, so the empty entry sends nothing.
 */
export function AssignNewAccessComponent({
  accessComponentError,
  accessComponentFormMethods: form,
  accessComponentSubmitHandler,
  labelledBy,
}: AssignNewAccessComponentProps) {
  const { t } = useTranslation();
  const types = useSelector(GetDoorAccessComponentTypes);
  const component = useSelector(GetEditedAccessComponent);
  const doorForm = useFormContext<{ id?: number }>();
  const doorId = useWatch({ control: doorForm.control, name: 'id' });
  const typeId = useWatch({ control: form.control, name: 'related_access_component_type__id' });
  const disabled =
    typeof doorId !== 'number' ||
    isLoaded(component) ||
    doorForm.formState.isSubmitting ||
    form.formState.isSubmitting;

  const onChoice = (choice: string) => {
    const id = Number(choice);
    form.setValue(
      'related_access_component_type__id',
      choice !== '' && Number.isInteger(id) ? id : undefined,
    );
    void form.handleSubmit(async (values) => {
      await accessComponentSubmitHandler(values);
    })();
  };

  return (
    <div data-testid={AssignNewAccessComponentTestId}>
      {types === 'loading' ? (
        <Loading inline />
      ) : !isLoaded(types) ? (
        <p>{t('data-not-found')}</p>
      ) : (
        <select
          className="vell-form-select"
          data-testid="access-component-type-select"
          aria-labelledby={labelledBy}
          value={typeId ?? ''}
          disabled={disabled}
          onChange={(event) => onChoice(event.target.value)}
        >
          <option value="">{t('access-component-select-type')}</option>
          {types.map((type) => (
            <option key={type.id} value={type.id}>
              {t(`access-component-${type.name}`)}
            </option>
          ))}
        </select>
      )}
      {accessComponentError && (
        <div className="vell-form-error">{t('access-component-could-not-be-saved')}</div>
      )}
    </div>
  );
}

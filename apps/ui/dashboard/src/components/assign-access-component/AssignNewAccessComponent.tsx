import { useTranslation } from 'react-i18next';
import { Loading } from '../loading/loading';
import { GetDoorAccessComponentTypes } from '../../store/doors/selectors';
import { isLoaded } from '../../store/loadable';
import { useSelector } from '../../store/store';

export const AssignNewAccessComponentTestId = 'assign-new-access-component-test-id';

export interface AssignNewAccessComponentProps {
  accessComponentError: boolean;
  disabled: boolean;
  /** Called with the chosen type id; the empty entry chooses nothing. */
  onTypeChosen: (typeId: number) => void;
}

/** The type select that creates the door's access component. */
export function AssignNewAccessComponent({
  accessComponentError,
  disabled,
  onTypeChosen,
}: AssignNewAccessComponentProps) {
  const { t } = useTranslation();
  const types = useSelector(GetDoorAccessComponentTypes);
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
          value=""
          disabled={disabled}
          onChange={(event) => {
            const id = Number(event.target.value);
            if (event.target.value !== '' && Number.isInteger(id)) onTypeChosen(id);
          }}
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

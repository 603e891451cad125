import { useObxT } from '../i18n';
import { Icon } from '../kit';
import { keyPress } from '../kit/assistive';

/** The clear control drawn over the end of a date or time box. */
export function ResetControl({ onClickReset }: { onClickReset?: () => void }) {
  const t = useObxT();
  return (
    <span
      role="button"
      {...keyPress()}
      aria-label={t('datetime.clear')}
      className="form-control-feedback"
      style={{ pointerEvents: 'auto', cursor: 'pointer' }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClickReset}
    >
      <Icon icon="cancel-circle" />
    </span>
  );
}

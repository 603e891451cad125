import { Icon } from '../kit';

/** The clear control drawn over the end of a date or time box. */
export function ResetControl({ onClickReset }: { onClickReset?: () => void }) {
  return (
    <span
      role="button"
      className="form-control-feedback"
      style={{ pointerEvents: 'auto', cursor: 'pointer' }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClickReset}
    >
      <Icon icon="cancel-circle" />
    </span>
  );
}

/*
 * Draws a borderless button with an icon and the given label.
 */
import { AddNegative } from '@vell/vell-styles';
import { Icon } from '../icon/icon';

export function AddTextButton({
  label,
  onClick,
  className,
}: {
  label?: string;
  onClick: () => void;
  className?: string;
}) {
  // With `type="button"`, a click inside a form does not submit it.
  return (
    <button
      type="button"
      className={['vell-add-text-button', className].filter(Boolean).join(' ')}
      onClick={onClick}
      style={{ border: 'none', background: 'none' }}
    >
      <Icon icon={AddNegative} size="normal" /> {label}
    </button>
  );
}

import { Icon, type IconSize } from '@vell/shared-components';
import { CancelIcon, CheckIcon, CloseIcon } from '@vell/vell-styles';
import './wizard-steps.css';

/** The check of a success; the cancel cross or the close cross of a failure. */
export type OutcomeMarkKind = 'check' | 'cancel' | 'close';

const drawings = { check: CheckIcon, cancel: CancelIcon, close: CloseIcon };

/** The mark of a medium process's last step, in the success or the error style. */
export function OutcomeMark({ mark, size }: { mark: OutcomeMarkKind; size?: IconSize }) {
  return (
    <div className="vell-outcome-mark">
      <Icon
        icon={drawings[mark]}
        size={size}
        className={mark === 'check' ? 'vell-success-mark' : 'vell-error-mark'}
        aria-hidden="true"
        data-testid={`${mark}-mark`}
      />
    </div>
  );
}

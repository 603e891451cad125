/*
 * Shows a dropdown of transponders in which the closed face and the list entries are both drawn by
 * `Entry`. The pick lives in local state: it is filled from `defaultValue`, follows a choice at
 * once, and is passed on through `onChange`. A change of `defaultValue` or `options` puts the face
 * back to the entry of the default.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@vell/shared-components';
import { TransponderIcon } from '@vell/vell-styles';
import { OwnerDrawnSelect } from '../../../../../components/group-drowpdown/owner-drawn-select';

export interface TransponderOption {
  value: number;
  label: string;
}

export interface SystemTransponderDropdownProps {
  label: string;
  options: TransponderOption[];
  defaultValue?: number;
  /** Called with the picked value. */
  onChange?: (value: number) => void;
  disabled?: boolean;
  className?: string;
  /** Whether the shown choice carries the transponder picture too; the entries always do. */
  showIcon?: boolean;
  'data-testid'?: string;
}

function Entry({ label, icon }: { label: string; icon: boolean }) {
  return (
    <span
      className="vell-transponder-entry"
      style={{ display: 'flex', alignItems: 'center', gap: 8 }}
    >
      {icon && <Icon icon={TransponderIcon} size="small" />}
      <span>{label}</span>
    </span>
  );
}

/** A single choice of a system transponder, each entry drawn with the transponder picture. */
export function SystemTransponderDropdown({
  label,
  options,
  defaultValue,
  onChange,
  disabled = false,
  className,
  showIcon = false,
  'data-testid': testId,
}: SystemTransponderDropdownProps) {
  const { t } = useTranslation();
  // Holds the whole option, as the face needs its label. It is undefined on the first render, so
  // the placeholder shows until the effect below has run.
  const [shown, setShown] = useState<TransponderOption | undefined>(undefined);
  // `options` is compared by identity: an equal but newly built array runs this too and replaces a
  // pick with the default's entry. A `defaultValue` that matches no option brings the placeholder
  // back.
  useEffect(
    () => setShown(options.find((option) => option.value === defaultValue)),
    [defaultValue, options],
  );
  return (
    <div className={['vell-system-transponder-dropdown', className].filter(Boolean).join(' ')}>
      <OwnerDrawnSelect<number>
        label={label}
        disabled={disabled}
        data-testid={testId}
        face={
          shown ? (
            <Entry label={shown.label} icon={showIcon} />
          ) : (
            <Entry label={t('system-transponder-dropdown-placeholder')} icon={false} />
          )
        }
        options={options.map((option) => ({
          value: option.value,
          view: <Entry label={option.label} icon />,
        }))}
        onChoose={(value) => {
          // Set here so that the face follows the pick even when no `onChange` is given.
          setShown(options.find((option) => option.value === value));
          onChange?.(value);
        }}
      />
    </div>
  );
}

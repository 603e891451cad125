/*
 * Wraps a native select and translates between its string values and the number or 'unassigned'
 * that callers work with. Picking the option with value "7" calls onChange with 7, while
 * "unassigned" passes through unchanged. The placeholder option exists only while value is '' and
 * is disabled, so the user cannot pick it and no empty string reaches Number, which would turn it
 * into 0.
 */
import { useTranslation } from 'react-i18next';
import type { PersonGroupProperties } from '@vell/openapi-client';

export interface GroupSelectProps {
  label: string;
  /** A group id, "unassigned", or "" for no choice yet. */
  value: number | 'unassigned' | '';
  groups: PersonGroupProperties[];
  onChange: (value: number | 'unassigned') => void;
  placeholder?: string;
}

/** A choice of one person group, led by "Without Assignment". */
export function GroupSelect({ label, value, groups, onChange, placeholder }: GroupSelectProps) {
  const { t } = useTranslation();
  return (
    <label className="vell-group-select">
      <span>{label}</span>
      <select
        aria-label={label}
        value={String(value)}
        onChange={(event) =>
          onChange(event.target.value === 'unassigned' ? 'unassigned' : Number(event.target.value))
        }
      >
        {value === '' && (
          <option value="" disabled>
            {placeholder ?? ''}
          </option>
        )}
        <option value="unassigned">{t('without-assignment')}</option>
        {groups.map((group) => (
          <option key={group.id} value={String(group.id)}>
            {group.name ?? ''}
          </option>
        ))}
      </select>
    </label>
  );
}

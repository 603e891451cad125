import { useTranslation } from 'react-i18next';

export interface TerminalOption {
  value: number;
  label: string;
}

/** The placeholder entry offered while no terminal list is loaded; it can never be chosen. */
export const NO_TERMINALS_VALUE = -1;

export interface TerminalDropdownProps {
  value?: TerminalOption;
  onChange: (terminalId: number) => void;
  options: TerminalOption[];
  label: string;
}

/** The terminal that serves an online wall reader. */
export function TerminalDropdown({ value, onChange, options, label }: TerminalDropdownProps) {
  const { t } = useTranslation();
  return (
    <div className="vell-terminal-dropdown" data-testid="terminal-dropdown">
      <h6>{label}</h6>
      <select
        className="vell-form-select"
        data-testid="terminal-select"
        aria-label={label}
        value={value ? String(value.value) : ''}
        onChange={(event) => {
          const id = Number(event.target.value);
          if (event.target.value === '' || !Number.isInteger(id) || id < 0) return;
          onChange(id);
        }}
      >
        <option value="" disabled>
          {options.length === 0 ? t('terminal-no-options-label') : t('please-select')}
        </option>
        {options.map((option) => (
          <option
            key={option.value}
            value={option.value}
            disabled={option.value === NO_TERMINALS_VALUE}
          >
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/*
 * Draws a select whose shown choice comes from the store, through a selector picked by filter
 * kind. It keeps no state: a pick is only reported to the parent, and the changed query brings the
 * new value back.
 */
import { useSelector } from '../../../store/store';
import {
  GetLogsCategoryFilter,
  GetLogsEditedByFilter,
  GetLogsTransferedByFilter,
} from '../../../store/data-query/selectors';

export interface FilterOption {
  id: number;
  name: string;
}

const selectorOf = {
  category: GetLogsCategoryFilter,
  editedBy: GetLogsEditedByFilter,
  transferedBy: GetLogsTransferedByFilter,
} as const;

/** A single choice that cannot be typed into; its choice is the query's value of its kind. */
export function FilterDropdown({
  options,
  placeholder,
  onChange,
  onEmpty,
  filterType,
}: {
  options: FilterOption[];
  placeholder: string;
  onChange: (id: number) => void;
  onEmpty: () => void;
  filterType: keyof typeof selectorOf;
}) {
  const current = useSelector(selectorOf[filterType]);
  // The query holds the option's name, not its id; a name that is not in the list shows the
  // placeholder.
  const chosen = options.find((option) => option.name === current);
  return (
    <select
      className="vell-form-select logs-filter-dropdown"
      aria-label={placeholder}
      data-testid={`logs-filter-${filterType}`}
      value={chosen ? String(chosen.id) : ''}
      onChange={(event) => {
        // The placeholder is caught first because Number('') is 0, which can be the id of a real
        // option.
        if (event.target.value === '') onEmpty();
        else onChange(Number(event.target.value));
      }}
    >
      <option value="">{placeholder}</option>
      {options.map((option) => (
        <option key={option.id} value={option.id}>
          {option.name}
        </option>
      ))}
    </select>
  );
}

/*
 * Draws a dropdown from plain elements and keeps an undisplayed native select beside it that holds
 * the `value` prop under the field's name. listEntries flattens the three accepted option shapes
 * into one list, and drawing, keyboard moves and choosing all work on positions in it. The visible
 * text lives in state: it is looked up on mount and then replaced by the label of each chosen
 * entry. Measuring and focusing wait for the setState callback, because a list with display none
 * has no height and takes no focus.
 */
import { Component, createRef, type ComponentProps, type SyntheticEvent } from 'react';
import { joinClasses } from './base';

export type PlainOptions = Readonly<Record<string, string>>;
/**
 * The label sits in each record under the option's own key: { admin: { admin: 'Administrator',
 * isDisabled: true } } lists a disabled entry labelled Administrator. A record without that field
 * gets an empty label.
 */
export type FlaggedOptions = Readonly<
  Record<string, Readonly<Record<string, unknown>> & { isDisabled?: boolean }>
>;
export type GroupedOptions = ReadonlyArray<{ label: string; options: PlainOptions }>;
export type SelectOptions = PlainOptions | FlaggedOptions | GroupedOptions;

export interface SelectProps extends Omit<
  ComponentProps<'select'>,
  'onChange' | 'value' | 'placeholder' | 'ref'
> {
  options: SelectOptions;
  emptyOption?: { key: string; label: string };
  value?: string | number | null;
  placeholder?: string;
  name?: string;
  id?: string;
  disabled?: boolean;
  /** Called with the chosen key and the press or key event that chose it. */
  onChange?: (key: string, event: Event | SyntheticEvent) => void;
  change?: (name: string | undefined, value: unknown) => void;
  parse?: (key: string) => unknown;
  className?: string;
}

interface SelectState {
  isSelectOpen: boolean;
  value: string;
  /**
   * Length of the full list, headers and the empty entry included, so optionCount - 1 is the last
   * position. It is written on mount.
   */
  optionCount: number;
  activeIndex: number;
}

/** One entry of the drawn list, in list order: the empty entry, group headers and options. */
interface ListEntry {
  kind: 'empty' | 'header' | 'option';
  key: string;
  label: string;
  isDisabled: boolean;
}

/**
 * Only the first key's value is tested, so one map must not mix records and plain labels. An empty
 * map counts as not flagged and yields no entries.
 */
function isFlagged(options: SelectOptions): options is FlaggedOptions {
  if (Array.isArray(options)) return false;
  const first = Object.keys(options)[0];
  return first !== undefined && typeof (options as Record<string, unknown>)[first] === 'object';
}

export function listEntries(
  options: SelectOptions,
  emptyOption?: { key: string; label: string },
): ListEntry[] {
  // The empty entry comes first and carries the key '0', whatever emptyOption.key holds; choose
  // reports the same '0'.
  const entries: ListEntry[] = emptyOption
    ? [{ kind: 'empty', key: '0', label: emptyOption.label, isDisabled: false }]
    : [];
  if (Array.isArray(options)) {
    for (const group of options as GroupedOptions) {
      entries.push({ kind: 'header', key: group.label, label: group.label, isDisabled: true });
      for (const [key, label] of Object.entries(group.options))
        entries.push({ kind: 'option', key, label, isDisabled: false });
    }
  } else if (isFlagged(options)) {
    for (const [key, record] of Object.entries(options))
      entries.push({
        kind: 'option',
        key,
        label: String(record[key] ?? ''),
        isDisabled: Boolean(record.isDisabled),
      });
  } else {
    // Object.entries puts integer-like keys first in ascending order, so { b, 10, 2 } is listed as
    // 2, 10, b.
    for (const [key, label] of Object.entries(options as PlainOptions))
      entries.push({ kind: 'option', key, label, isDisabled: false });
  }
  return entries;
}

function initialText(options: SelectOptions, value: SelectProps['value']): string | undefined {
  if (Array.isArray(options)) {
    let found: string | undefined;
    // The search goes on after a hit: if two groups share a key, the later group's label is shown.
    // A number matches nothing here.
    for (const group of options as GroupedOptions)
      if (typeof value === 'string' && value in group.options) found = group.options[value];
    return found;
  }
  if (isFlagged(options))
    return typeof value === 'string' && value in options
      ? String(options[value][value] ?? '')
      : undefined;
  const plain = options as PlainOptions;
  // The plain map compares loosely: the number 3 finds the key "3".
  const key = Object.keys(plain).find(
    (candidate) => value !== undefined && value !== null && candidate == String(value),
  );
  return key === undefined ? undefined : plain[key];
}

/** The kit's keyboard-driven select over a hidden standard select control. */
export class Select extends Component<SelectProps, SelectState> {
  private readonly trigger = createRef<HTMLDivElement>();
  private readonly wrapper = createRef<HTMLDivElement>();
  private readonly listId: string;

  constructor(props: SelectProps) {
    super(props);
    this.listId = props.id ?? `select-${props.name ?? ''}${Math.floor(Math.random() * 10001)}`;
    this.state = {
      isSelectOpen: false,
      value: props.placeholder ?? '',
      optionCount: 0,
      activeIndex: 0,
    };
  }

  override componentDidMount() {
    document.addEventListener('mousedown', this.handleClickOutside);
    // The list is drawn inside the trigger, so keys pressed on a focused entry bubble to this one
    // listener.
    this.trigger.current?.addEventListener('keydown', this.handleKeydown);
    this.renderInitialValue();
  }

  override componentWillUnmount() {
    // Removal works because both handlers are arrow-function fields and so the same references as
    // on mount. Left behind, the document listener would outlive the component.
    document.removeEventListener('mousedown', this.handleClickOutside);
    this.trigger.current?.removeEventListener('keydown', this.handleKeydown);
  }

  private renderInitialValue() {
    const optionCount = listEntries(this.props.options, this.props.emptyOption).length;
    const text = initialText(this.props.options, this.props.value);
    // Without a match the state keeps the placeholder set in the constructor; a found but empty
    // label still replaces it.
    this.setState((state) => ({ optionCount, value: text ?? state.value }));
  }

  private entries() {
    return listEntries(this.props.options, this.props.emptyOption);
  }

  private focusEntry(index: number) {
    // Headers carry data-list-index too, so a place in the query result equals the index in
    // entries(). Without it on headers, later positions would shift.
    const element = this.wrapper.current?.querySelectorAll<HTMLElement>('[data-list-index]')[index];
    element?.focus();
  }

  private moveTo(index: number) {
    this.setState({ activeIndex: index }, () => this.focusEntry(index));
  }

  /**
   * Steps down with wrap-around and jumps over a header. For header, a, b, header, c (positions 0
   * to 4): from 2 the next entry is a header, so the step is 2 and lands on 4; from 4 it wraps to
   * 1, because 0 is a header. Disabled options are still visited.
   */
  private next() {
    const entries = this.entries();
    const last = this.state.optionCount - 1;
    const position = this.state.activeIndex;
    if (position >= last) return this.moveTo(entries[0]?.kind === 'header' ? 1 : 0);
    const step = entries[position + 1]?.kind === 'header' ? 2 : 1;
    this.moveTo(Math.min(position + step, last));
  }

  /**
   * With the same five entries, 4 skips the header at 3 and lands on 2, while 1, the first
   * position after the leading header, wraps to 4.
   */
  private previous() {
    const entries = this.entries();
    const position = this.state.activeIndex;
    const first = entries[0]?.kind === 'header' ? 1 : 0;
    if (position <= first) return this.moveTo(this.state.optionCount - 1);
    const step = entries[position - 1]?.kind === 'header' ? 2 : 1;
    this.moveTo(Math.max(position - step, first));
  }

  private open() {
    if (this.props.disabled) return;
    const first = this.entries()[0]?.kind === 'header' ? 1 : 0;
    this.setState({ isSelectOpen: true, activeIndex: first }, () => {
      this.setDropdownDirection();
      this.focusEntry(first);
    });
  }

  private close(focusTrigger: boolean) {
    this.setState({ isSelectOpen: false }, () => focusTrigger && this.trigger.current?.focus());
  }

  /**
   * Answers clicks anywhere in the trigger, the list included: clicking an option runs choose
   * first, then bubbles here and closes the list. Unlike open, it leaves activeIndex and the focus
   * alone.
   */
  private toggleDropdown = () => {
    if (this.props.disabled) return;
    this.setState(
      (state) => ({ isSelectOpen: !state.isSelectOpen }),
      () => this.state.isSelectOpen && this.setDropdownDirection(),
    );
  };

  private setDropdownDirection() {
    const wrapper = this.wrapper.current;
    const trigger = this.trigger.current;
    if (!wrapper || !trigger) return;
    // Space left below the list, measured from the trigger's top edge. With a window 800 high, a
    // trigger at 600 and a list of 200, room is 0, under 50, so the --up class is set; with the
    // trigger at 500, room is 100 and the class is removed.
    const room =
      window.innerHeight -
      (trigger.getBoundingClientRect().top + wrapper.getBoundingClientRect().height);
    // Set directly on the element: later renders leave it in place because the className React
    // renders there stays the same.
    wrapper.classList.toggle('custom-select__dropdown-wrapper--up', room < 50);
  }

  /**
   * Leaves closing to its callers: the key handler calls close next, and a click bubbles to
   * toggleDropdown.
   */
  private choose(entry: ListEntry, event: Event | SyntheticEvent) {
    const key = entry.kind === 'empty' ? '0' : entry.key;
    this.setState({ value: entry.label });
    this.props.onChange?.(key, event);
    this.props.change?.(this.props.name, this.props.parse ? this.props.parse(key) : key);
  }

  private handleClickOutside = (event: MouseEvent) => {
    // The trigger contains the list, so a press on an option is not outside. Otherwise mousedown
    // would hide the list before the click could choose anything.
    if (
      this.state.isSelectOpen &&
      this.trigger.current &&
      !this.trigger.current.contains(event.target as Node)
    )
      this.setState({ isSelectOpen: false });
  };

  private handleKeydown = (event: KeyboardEvent) => {
    const open = this.state.isSelectOpen;
    switch (event.key) {
      case 'Tab':
        // A closed select lets Tab through so that the focus can leave it; while open, Tab and
        // Shift+Tab go round the entries.
        if (!open) return;
        event.preventDefault();
        return event.shiftKey ? this.previous() : this.next();
      case 'ArrowDown':
        event.preventDefault();
        return open ? this.next() : this.open();
      case 'ArrowUp':
        event.preventDefault();
        return open ? this.previous() : undefined;
      case 'Enter':
      case ' ': {
        event.preventDefault();
        if (!open) return this.open();
        const entry = this.entries()[this.state.activeIndex];
        // A disabled entry can hold the focus, but Enter or Space on it reports nothing and leaves
        // the list open.
        if (!entry || entry.isDisabled) return;
        this.choose(entry, event);
        return this.close(true);
      }
      case 'Escape':
        event.preventDefault();
        if (open)
          this.setState({ activeIndex: 0, isSelectOpen: false }, () =>
            this.trigger.current?.focus(),
          );
        return;
      default:
        return;
    }
  };

  private renderHiddenOptions() {
    const { options, emptyOption } = this.props;
    const empty = emptyOption ? (
      <option key="empty" value={emptyOption.key} label={emptyOption.label} />
    ) : null;
    if (Array.isArray(options))
      return [
        empty,
        ...(options as GroupedOptions).map((group) => (
          <optgroup key={group.label} title={group.label} label={group.label}>
            {Object.entries(group.options).map(([key, label]) => (
              <option key={key} value={key} label={label} />
            ))}
          </optgroup>
        )),
      ];
    return [
      empty,
      ...listEntries(options)
        .filter((entry) => entry.kind === 'option')
        .map((entry) => (
          <option
            key={entry.key}
            value={entry.key}
            label={entry.label}
            disabled={entry.isDisabled}
          />
        )),
    ];
  }

  override render() {
    // What is taken out here stays out of `rest`, which is spread on the native select: options
    // and parse are no attributes of it, and the owner's onChange expects a key. The select gets a
    // do-nothing onChange, since React warns about a controlled value without one.
    const {
      options: _options,
      emptyOption,
      value,
      placeholder,
      name,
      id,
      disabled,
      onChange: _onChange,
      change: _change,
      parse: _parse,
      className,
      ...rest
    } = this.props;
    const entries = listEntries(this.props.options, emptyOption);
    return (
      <>
        <div
          ref={this.trigger}
          tabIndex={0}
          className={joinClasses(
            'custom-select custom-select__trigger',
            disabled && 'disabled_select',
          )}
          onClick={this.toggleDropdown}
        >
          <span id={id ? `${id}-value-span` : undefined}>{this.state.value}</span>
          <span className="custom-select__arrow">
            <span />
          </span>
          <div
            ref={this.wrapper}
            className="custom-select__dropdown-wrapper"
            style={{ display: this.state.isSelectOpen ? 'block' : 'none' }}
          >
            <div className="custom-select__list" id={this.listId}>
              {entries.map((entry, index) =>
                entry.kind === 'header' ? (
                  <p
                    key={`header-${entry.key}`}
                    className="custom-select-group-option"
                    data-list-index={index}
                  >
                    {entry.label}
                  </p>
                ) : (
                  <div
                    key={`${entry.kind}-${entry.key}`}
                    tabIndex={0}
                    data-list-index={index}
                    {...({ value: entry.kind === 'empty' ? '0' : entry.key } as object)}
                    className={
                      entry.isDisabled ? 'custom-select__option disabled' : 'custom-select__option'
                    }
                    onClick={entry.isDisabled ? undefined : (event) => this.choose(entry, event)}
                  >
                    {entry.label}
                  </div>
                ),
              )}
            </div>
          </div>
        </div>
        <select
          {...rest}
          className={joinClasses('form-control', className)}
          style={{ display: 'none' }}
          name={name}
          id={id}
          value={value === undefined || value === null ? '' : String(value)}
          // The hidden control carries the placeholder too; the select element's typing lacks it.
          {...{ placeholder }}
          disabled={disabled}
          onChange={() => undefined}
        >
          {this.renderHiddenOptions()}
        </select>
      </>
    );
  }
}

/*
 * Registers a text area with the react-hook-form context around it and shows its length against
 * the limit. Typing passes through the form's own handler first, and the counter then reads the
 * value back from the form. The same count runs after mounting and when the field name or the
 * form's id value changes.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { useFormContext } from 'react-hook-form';

export interface TextareaProps {
  name: string;
  /**
   * Limits typing and gives the counter's right-hand number, as in "12 / 250".
   */
  max?: number;
  label?: string;
  placeholder?: string;
  rows?: number;
}

/** Text area bound to the surrounding form, with a character counter that follows the form's value. */
export function Textarea({ name, max = 250, label, placeholder, rows }: TextareaProps) {
  const { register, getValues, watch, formState } = useFormContext();
  const { onChange, ...registration } = register(name);
  const [count, setCount] = useState(0);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const labelId = useId();
  // Watching id renders again when another record is loaded, which lets the effect below recount
  // without typing.
  const recordId = watch('id');

  // A value that is no string, such as undefined, counts as 0.
  const countNow = () => {
    const value = getValues(name);
    setCount(typeof value === 'string' ? value.length : 0);
  };

  useEffect(countNow, [name, recordId]); // eslint-disable-line react-hooks/exhaustive-deps

  const error = formState.errors[name] as { message?: string } | undefined;
  return (
    <div className="vell-textarea">
      <h6 className="vell-textarea-label" id={labelId}>
        {label}
      </h6>
      <div style={{ position: 'relative' }}>
        <textarea
          {...registration}
          ref={(element) => {
            // The form and the counter's click both need the element, so one callback serves both.
            registration.ref(element);
            area.current = element;
          }}
          data-testid="test-textarea"
          // The heading above names the area for screen readers, as a label would.
          aria-labelledby={label ? labelId : undefined}
          placeholder={placeholder}
          rows={rows}
          maxLength={max}
          onChange={async (event: ChangeEvent<HTMLTextAreaElement>) => {
            // The count reads the form, so it must wait for the form's handler.
            await onChange(event);
            countNow();
          }}
        />
        <small
          data-testid="test-counter"
          onClick={() => area.current?.focus()}
          style={{
            position: 'absolute',
            right: 8,
            bottom: 4,
            color: '#5a646c',
            userSelect: 'none',
          }}
        >
          {`${count} / ${max}`}
        </small>
      </div>
      {error?.message && <div className="vell-form-error">{error.message}</div>}
    </div>
  );
}

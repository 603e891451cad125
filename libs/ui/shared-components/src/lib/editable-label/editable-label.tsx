/*
 * Draws a text input bound to the surrounding react-hook-form form, with the field's error message
 * below it. It has to be rendered inside a FormProvider, since both register and the errors come
 * from the form context.
 */
import { useFormContext } from 'react-hook-form';
import { testIds } from '@vell/constants';

export function EditableLabel({
  name,
  placeholder,
  className,
}: {
  name: string;
  placeholder?: string;
  className?: string;
}) {
  const { register, formState } = useFormContext();
  // Read by plain key, so name is expected to be a top-level field.
  const error = formState.errors[name] as { message?: string } | undefined;
  return (
    <div
      className={['vell-editable-label', className].filter(Boolean).join(' ')}
      data-testid={testIds.editableLabel}
    >
      <input
        type="text"
        {...register(name)}
        aria-label={placeholder}
        placeholder={placeholder?.toUpperCase()}
        style={{
          fontSize: '1.5rem',
          border: 'none',
          background: 'rgba(255,255,255,0.3)',
          color: 'inherit',
        }}
      />
      {error?.message && (
        // The error colour comes from the class, so that a dark panel can draw it lighter.
        <div className="vell-form-error">{error.message}</div>
      )}
    </div>
  );
}

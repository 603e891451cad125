import { useRef } from 'react';

export interface ChooseFileButtonProps {
  /** The picked file, or none when the selection was emptied. */
  onFileSelected: (file: File | undefined) => void;
  /** Disables the hidden input only: the button keeps its look, but no chooser opens. */
  disabled?: boolean;
  className?: string;
  text: string;
}

/** A button that opens the system's file chooser for one file of any type. */
export function ChooseFileButton({
  onFileSelected,
  disabled,
  className,
  text,
}: ChooseFileButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      className={['choose-file-button', className].filter(Boolean).join(' ')}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <input
        ref={input}
        type="file"
        data-testid="file"
        hidden
        disabled={disabled}
        onChange={(event) => onFileSelected(event.target.files?.[0] ?? undefined)}
      />
      <button
        type="button"
        className="vell-btn vell-btn-outline-primary"
        style={{ borderStyle: 'dashed' }}
        onClick={() => input.current?.click()}
      >
        {text}
      </button>
    </div>
  );
}

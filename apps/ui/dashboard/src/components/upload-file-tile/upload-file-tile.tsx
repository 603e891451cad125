export interface UploadFileTileProps {
  header: string;
  subtitle: string;
  secondSubtitle?: string;
  buttonText: string;
  onButtonClick: () => void;
  disabledButton?: boolean;
}

/** The picked file (name, size, date) with the action to take on it. */
export function UploadFileTile({
  header,
  subtitle,
  secondSubtitle,
  buttonText,
  onButtonClick,
  disabledButton,
}: UploadFileTileProps) {
  return (
    <div className="upload-file-tile" style={{ width: 252 }}>
      {/* The kit's darker blue: white on the highlight blue (#027eff) reads 3.9:1. */}
      <div style={{ background: '#0069d9', color: '#ffffff', padding: 12 }}>
        <b style={{ overflowWrap: 'anywhere' }}>{header}</b>
        <small style={{ display: 'block' }}>{subtitle}</small>
        {typeof secondSubtitle === 'string' && secondSubtitle !== '' ? (
          <small style={{ display: 'block' }}>{secondSubtitle}</small>
        ) : null}
      </div>
      <button
        type="button"
        className="vell-btn vell-btn-primary"
        style={{ width: '100%' }}
        disabled={disabledButton === true}
        onClick={onButtonClick}
      >
        {buttonText}
      </button>
    </div>
  );
}

/*
 * Renders a note box with an icon, a title and a description of limited length. The type decides
 * the frame, the icon and whether a cut text ends in dots. Under the text stands the caller's
 * button or, for a cut text without one, a link that calls onMoreInfoClick; the note itself never
 * unfolds the rest.
 */
import { useTranslation } from 'react-i18next';
import { CategoryWarning, InfoIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';
import type { InformationNoteType } from '../ui-constants';

export const informationNoteTexts = { 'more-information-label': 'More information' } as const;
export const noteTextLimit = 200;

export interface InformationNoteProps {
  title?: string;
  description?: string;
  type?: InformationNoteType | string;
  onMoreInfoClick?: () => void;
  /**
   * When set, its button takes the place of the more-information link, even if the description was
   * cut.
   */
  onButtonClick?: () => void;
  buttonTitle?: string;
}

/** An inline note whose description is cut at 200 characters. */
export function InformationNote({
  title,
  description = '',
  type,
  onMoreInfoClick,
  onButtonClick,
  buttonTitle,
}: InformationNoteProps) {
  const { t } = useTranslation();
  const isInfo = type === 'info';
  const isWarning = type === 'warning';
  const tooLong = description.length > noteTextLimit;
  // A text of exactly 200 characters stays whole; one of 201 loses its last character and gets
  // three dots, 203 in all. A warning is cut at the same place but without dots.
  const shown = description.slice(0, noteTextLimit) + (tooLong && !isWarning ? '...' : '');
  // Spread last over the box's base style. Any other type, or none, adds nothing here and gets the
  // CategoryWarning icon without a colour of its own.
  const frame = isInfo
    ? {
        border: '1px solid #8a949c',
        borderRadius: 6,
        fontWeight: 'bold' as const,
      }
    : isWarning
      ? { background: '#fe6836', color: '#ffffff' }
      : {};
  return (
    <div
      className={`vell-information-note vell-information-note-${type ?? 'none'}`}
      data-testid="information-note"
      style={{ display: 'flex', gap: 8, padding: 8, ...frame }}
    >
      {isInfo ? (
        // The title beside it says what the note is; read out alone the picture is its file name.
        <Icon
          icon={InfoIcon}
          aria-hidden="true"
          style={{ width: 34, height: 34, color: '#8a949c' }}
        />
      ) : (
        <Icon
          icon={CategoryWarning}
          size="normal"
          style={{ color: isWarning ? '#fff' : undefined }}
        />
      )}
      <div style={{ flex: 1 }}>
        <h5>{title}</h5>
        <p data-testid="information-note-description">{shown}</p>
        {onButtonClick ? (
          <div style={{ textAlign: 'right' }}>
            <Button type="primary" size="small" onClick={onButtonClick}>
              {buttonTitle}
            </Button>
          </div>
        ) : (
          tooLong && (
            <span
              role="link"
              tabIndex={0}
              onClick={onMoreInfoClick}
              style={{ color: '#0069d9', textTransform: 'uppercase', cursor: 'pointer' }}
            >
              {t('more-information-label')}
            </span>
          )
        )}
      </div>
    </div>
  );
}

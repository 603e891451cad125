/*
 * Turns keystrokes into the applied search term of the surrounding page and lets the user walk
 * through the matches. The typed text lives here, while the term, the matches and the active match
 * live in the page search context. A keystroke restarts a timer; when it ends, the text is checked
 * for length, lower-cased and put into the context. Matches come back through the same context and
 * drive the counter and the arrows.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@vell/shared-components';
import { ArrowUp, CancelIcon, Search } from '@vell/vell-styles';
import { sameMatch, usePageSearchContext } from '../PageSearchProvider';

/** Waits, in seconds, before a typed text is applied. */
export const DebounceTimes = {
  Immediately: 0,
  DefaultSemiImmediately: 0.3,
  DefaultForRemoteData: 0.7,
} as const;

export interface SearchOptions {
  minLength?: number;
  keyDownSearchDebounce?: number;
  placeholder?: string;
}

/**
 * Serves both as the error state and as the translation key of the message, which receives the
 * minimum as min_length.
 */
export const MIN_LENGTH_ERROR = 'search-min-length-error';

/** The page header's search field: applies the typed text after a wait, lower-cased. */
export function PageSearchInput({
  className,
  searchOptions = {},
}: {
  className?: string;
  searchOptions?: SearchOptions;
}) {
  const { t, i18n } = useTranslation();
  const { searchTerm, matches, activeMatch, updateSearchTerm, updateActiveMatch } =
    usePageSearchContext();
  const minLength = searchOptions.minLength ?? 0;
  const waitMs =
    (searchOptions.keyDownSearchDebounce ?? DebounceTimes.DefaultSemiImmediately) * 1000;
  // Starts from the applied term and then goes its own way: the field shows a keystroke at once,
  // the context hears of it after the wait.
  const [text, setText] = useState(searchTerm);
  const [error, setError] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A timer still running when the field goes away would otherwise apply its text to the context
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const apply = (value: string) => {
    // Empty text passes whatever the minimum is, so emptying the field lifts the filter. With a
    // minimum of 3, "ab" sets the error and leaves the term applied before in force.
    if (value.length > 0 && value.length < minLength) {
      setError(MIN_LENGTH_ERROR);
      return;
    }
    setError(undefined);
    updateSearchTerm(value.toLocaleLowerCase(i18n.language));
  };

  const change = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    if (waitMs <= 0) apply(value);
    else timer.current = setTimeout(() => apply(value), waitMs);
  };

  const reset = () => {
    // Without this, a text typed just before the reset would be applied after it.
    clearTimeout(timer.current);
    setText('');
    setError(undefined);
    updateSearchTerm('');
  };

  // -1 when the active match is not in the list; next then gives index 0 and previous the last
  // match. With 3 matches and position 2, next computes 3 and wraps to the first.
  const position = matches.findIndex((match) => sameMatch(match, activeMatch));
  const showCount = matches.length > 0 && text !== '';
  const next = () =>
    updateActiveMatch(position + 1 >= matches.length ? matches[0] : matches[position + 1]);
  const previous = () =>
    updateActiveMatch(position - 1 < 0 ? matches[matches.length - 1] : matches[position - 1]);

  return (
    <div className={['page-search', className].filter(Boolean).join(' ')} data-testid="page-search">
      <div className="page-search-row">
        <div className="page-search-box">
          <input
            type="text"
            value={text}
            placeholder={searchOptions.placeholder ?? t('search-title')}
            onChange={(event) => change(event.target.value)}
            data-testid="page-search-input"
          />
          {showCount && (
            <span className="page-search-count" data-testid="page-search-count">
              <strong>{position + 1}</strong>|{matches.length}
            </span>
          )}
          <span className="page-search-reset">
            {text !== '' && (
              <Icon
                icon={CancelIcon}
                size="normal"
                blackBackground
                onClick={reset}
                aria-label={t('close')}
                data-testid="page-search-reset"
              />
            )}
          </span>
          <Icon icon={Search} size="normal" />
        </div>
        {showCount && (
          <span className="page-search-arrows">
            <Icon
              icon={ArrowUp}
              size="normal"
              onClick={next}
              style={{ transform: 'rotate(180deg)' }}
              aria-label={t('next-button')}
              data-testid="page-search-next"
            />
            <Icon
              icon={ArrowUp}
              size="normal"
              onClick={previous}
              aria-label={t('back-button')}
              data-testid="page-search-previous"
            />
          </span>
        )}
      </div>
      {error && (
        <div className="page-search-error" role="alert" data-testid="page-search-error">
          {t(MIN_LENGTH_ERROR, { min_length: minLength })}
        </div>
      )}
    </div>
  );
}

/*
 * Turns the flags of an autosaving form into one save state and shows it as a fixed notice that
 * can be closed. The state is derived anew in each render; only `closed` and the running timers
 * are kept. Effects reopen the notice when an input changes and close it some time after a result,
 * while the close button hides it at once.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './auto-save-state.css';

export const SaveStates = {
  Initial: 'Initial',
  Dirty: 'Dirty',
  Saving: 'Saving',
  Saved: 'Saved',
  Error: 'Error',
} as const;
export type SaveState = (typeof SaveStates)[keyof typeof SaveStates];

export interface AutoSaveStateProps {
  isSubmitting: boolean;
  isDirty: boolean;
  isSubmitted: boolean;
  error?: string;
}

/** How long a "saved" or failure notice stays. */
export const NOTICE_CLOSE_MS = 3000;

/**
 * The order decides when several inputs hold: a running save hides an older error, and an error
 * outranks unsaved changes. With `isDirty` and `isSubmitted` both true the result is Dirty, so
 * typing after a save replaces the saved notice. An empty error text counts as no error.
 */
export function saveStateOf({ isSubmitting, isDirty, isSubmitted, error }: AutoSaveStateProps) {
  if (isSubmitting) return SaveStates.Saving;
  if (error) return SaveStates.Error;
  if (isDirty) return SaveStates.Dirty;
  if (isSubmitted) return SaveStates.Saved;
  return SaveStates.Initial;
}

const NOTICE: Record<Exclude<SaveState, 'Initial' | 'Error'>, { key: string; icon: string }> = {
  Dirty: { key: 'autosave-unsavedchanges', icon: '\u270e' },
  Saving: { key: 'autosave-saving', icon: '\u231b' },
  Saved: { key: 'autosave-savedchanges', icon: '\u2714' },
};

/**
 * The save notice at the bottom start corner. Every change of its inputs opens it again; when the
 * save completes or its error appears a three-second timer starts, and no timer is cancelled: one
 * that fires after the user typed on closes whatever notice then stands, "Changes detected" too.
 */
export function AutoSaveState(props: AutoSaveStateProps) {
  const { t } = useTranslation();
  const [closed, setClosed] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const state = saveStateOf(props);
  // Taken apart so that the effects depend on the single values, not on the props object, which is
  // new whenever the parent renders.
  const { isSubmitting, isDirty, isSubmitted, error } = props;

  useEffect(() => {
    setClosed(false);
  }, [isSubmitting, isDirty, isSubmitted, error]);

  // For example, a save completes at 0 s and the user types at 2 s: the timer still fires at 3 s
  // and hides the Dirty notice.
  useEffect(() => {
    if (!error && !isSubmitted) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setClosed(true);
    }, NOTICE_CLOSE_MS);
    timers.current.add(timer);
  }, [isSubmitted, error]);

  // The set is never replaced, so the reference taken at mount also holds timers added later, and
  // unmounting clears those still pending.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Stands below the hooks, which must run in every render even when nothing is shown.
  if (state === SaveStates.Initial || closed) return null;
  const sweeping = state === SaveStates.Dirty || state === SaveStates.Saving;
  const shown = state === SaveStates.Error ? { text: error, icon: '' } : null;
  const notice = state === SaveStates.Error ? null : NOTICE[state];
  return (
    <div
      className={['vell-autosave-state', sweeping ? 'vell-autosave-state--sweep' : '']
        .filter(Boolean)
        .join(' ')}
      data-testid="autosave-state"
      data-state={state}
      role="status"
      style={{ position: 'fixed', left: 16, bottom: 16 }}
    >
      {notice && (
        <span
          className={[
            'vell-autosave-state-icon',
            state === SaveStates.Saved ? 'vell-autosave-state-icon-circled' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          aria-hidden="true"
        >
          {notice.icon}
        </span>
      )}
      <span className="vell-autosave-state-text">{notice ? t(notice.key) : shown?.text}</span>
      <span className="vell-autosave-state-separator" aria-hidden="true" />
      <button
        type="button"
        className="vell-autosave-state-close"
        aria-label={t('close')}
        onClick={() => setClosed(true)}
      >
        {'\u00d7'}
      </button>
    </div>
  );
}

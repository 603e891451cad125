/*
 * Turns a table of translation keys into the dialog texts of each mode. The hook translates the
 * whole table and returns a record by mode, from which the caller picks its current one. A slot
 * without a key comes out as undefined, which the dialog takes as a sign to leave the part out or
 * use its default text.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ModalType } from '../ui-constants';

export interface WorkCouncilContent {
  title: string;
  description: string;
  /**
   * Undefined leaves out the whole note box, heading included.
   */
  note?: string;
  buttonText?: string;
  /**
   * Undefined makes the dialog fall back to its general cancel text; only requestRestore sets one.
   */
  cancelButtonText?: string;
}

/**
 * Each tuple holds title, description, note, button text and cancel text, in that order. The last
 * three slots share a type, so the compiler does not notice when they are swapped. A mode without
 * an entry is a compile error.
 */
const contentKeys: Record<
  ModalType,
  [string, string, string | undefined, string | undefined, string | undefined]
> = {
  activate: [
    'work-council-password-create',
    'work-council-activate-description',
    'work-council-activate-note',
    'work-council-activate-button',
    undefined,
  ],
  change: [
    'work-council-password-change',
    'work-council-change-description',
    'work-council-change-note',
    'apply-button',
    undefined,
  ],
  deactivate: [
    'work-council-deactivate',
    'work-council-deactivate-description',
    'work-council-deactivate-note',
    'deactivate-button',
    undefined,
  ],
  forgot: [
    'forgot-password',
    'work-council-forgot-description',
    'work-council-forgot-note',
    'toast-confirm-button',
    undefined,
  ],
  authorize: [
    'authorize-log-access',
    'authorize-log-access-description',
    undefined,
    'authorize-log-access-button',
    undefined,
  ],
  authorizeBackup: [
    'create-backup-modal-title',
    'authorize-create-backup-description-modal',
    'authorize-create-backup-note-modal',
    'apply-button',
    undefined,
  ],
  request: [
    'create-backup-modal-title',
    'create-backup-description-modal',
    'create-backup-note-modal',
    undefined,
    undefined,
  ],
  authorizeRestore: [
    'restore-backup-modal-title',
    'restore-backup-description-modal',
    'restore-backup-note-modal',
    'apply-button',
    undefined,
  ],
  requestRestore: [
    'restoring-backup-modal-title',
    'restoring-backup-description-modal',
    undefined,
    undefined,
    'information-confirm-button',
  ],
  dataProtection: [
    'data-protection-modal-title',
    'data-protection-description-modal',
    'data-protection-note-modal',
    'apply-button',
    undefined,
  ],
};

/** The texts of every mode of the password dialog, built anew when the language changes. */
export function useWorkCouncilContent(): Record<ModalType, WorkCouncilContent> {
  const { t, i18n } = useTranslation();
  // Listed beside t in the dependencies, so a change of language rebuilds the texts even if t
  // stays the same function.
  const language = i18n.language;
  return useMemo(() => {
    // Skips t for a missing key, so the slot stays undefined: authorize has no note and gets no
    // note box.
    const translate = (key?: string) => (key ? t(key) : undefined);
    return Object.fromEntries(
      Object.entries(contentKeys).map(
        ([mode, [title, description, note, buttonText, cancelButtonText]]) => [
          mode,
          {
            title: t(title),
            description: t(description),
            note: translate(note),
            buttonText: translate(buttonText),
            cancelButtonText: translate(cancelButtonText),
          },
        ],
      ),
    ) as Record<ModalType, WorkCouncilContent>;
  }, [t, language]); // eslint-disable-line react-hooks/exhaustive-deps
}

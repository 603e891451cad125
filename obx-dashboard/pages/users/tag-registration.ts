import { ConfirmDialog } from '../../common';
import { t } from '../../core/app/texts';
import { controllerScan, runTagScan, type ScanCommands, type ScanRun } from '../../common/tag-scan';

// The tag scan is shared with the settings pages' reset card.
export * from '../../common/tag-scan';

/**
 * The user page's tag registration: the registering flag (the running scan) and the dialog's
 * closing handle are shared by all visits; the registered tag lives until the page loads again.
 */
export interface TagRegistrationState {
  scan?: ScanRun;
  dismiss(): void;
  registeredTag?: string;
}

export const newTagRegistrationState = (): TagRegistrationState => ({ dismiss: () => undefined });

export function tagRegistrationMethods(
  state: TagRegistrationState,
  commands: ScanCommands = controllerScan,
  options?: { intervalMs?: number },
) {
  return {
    /** Opens the registration dialog; its one button only clears the registering flag. */
    registerConfirmation: () => {
      const clearFlag = () => state.scan?.cancel();
      void ConfirmDialog({
        title: t('settings_system_access_form.form.dialog.register.title'),
        confirmation: t('settings_system_access_form.form.dialog.register.message'),
        confirmLabel: 'cancel',
        getDismiss: (close) => (state.dismiss = close),
      }).then(clearFlag, clearFlag);
    },
    /**
     * Runs a scan; yields the tag for the tag field: the one read, or the last answer's tag of a
     * scan that ended otherwise. A failed request yields nothing and the field keeps its value; a
     * start that failed or was not "started" leaves the dialog open.
     */
    registration: async (): Promise<string | undefined> => {
      const run = runTagScan(commands, options);
      state.scan = run;
      const outcome = await run.outcome;
      if (outcome.kind === 'finished') {
        state.registeredTag = outcome.tag;
        state.dismiss();
        return outcome.tag;
      }
      if (outcome.kind === 'ended') return outcome.tag;
      if (outcome.kind === 'failed') state.dismiss();
      return undefined;
    },
    /** The page is left while a scan runs: the scan command once more ends it at the controller. */
    registerAbort: () => state.scan?.abort(),
  };
}

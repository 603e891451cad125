/*
 * Shows the group dropdown as wizard step 2, and below it the terminal dropdown when the caller
 * asks for it. It keeps no state: the values come from the editor, and each choice goes straight
 * back through a callback that does the writing. A job together with a component that has a serial
 * number adds a warning with a button leading to that job.
 */
import { useTranslation } from 'react-i18next';
import type { DoorAccessComponentProperties, JobProperties } from '@vell/openapi-client';
import { InformationNote } from '@vell/shared-components';
import { useNavigation } from '../../../../common/use-navigation';
import {
  GroupDropdown,
  type GroupChoice,
  type GroupRecord,
} from '../../../../components/group-drowpdown/group-dropdown';
import { StepByStepWizardStep } from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import {
  TerminalDropdown,
  type TerminalOption,
} from '../../../../components/terminal-dropdown/TerminalDropdown';

/** The door's group, and the terminal of a wall reader once one is to be chosen or is set. */
export function DoorGroupStep({
  job,
  component,
  groupValue,
  groups,
  wizardClosed,
  onGroup,
  terminalShown,
  terminal,
  terminalOptions,
  onTerminal,
}: {
  job: JobProperties | null;
  component: DoorAccessComponentProperties | undefined;
  /**
   * The first id of the door's group list; undefined selects the dropdown's 'unassigned' entry.
   */
  groupValue: number | undefined;
  groups: GroupRecord[];
  /**
   * Decides where the group menu opens: below the field in the normal editor, above it while the
   * wizard is running.
   */
  wizardClosed: boolean;
  onGroup: (choice: GroupChoice) => void;
  /**
   * Independent of whether a terminal is set: during a wall reader's teach-in the dropdown is
   * shown with `terminal` still undefined.
   */
  terminalShown: boolean;
  terminal: TerminalOption | undefined;
  terminalOptions: TerminalOption[];
  onTerminal: (terminalId: number) => void;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <StepByStepWizardStep
      isStep={2}
      title={t('wizard-step-assign-door-to-group')}
      description={t('wizard-step-assign-door-to-group-hint')}
    >
      {job !== null && component?.serial_number && (
        <InformationNote
          type="warning"
          title={t('door-data-changed')}
          description={t('door-data-changed-description')}
          buttonTitle={t('go-to-jobs-button')}
          onButtonClick={() => navigation.navigateToJob(job)}
        />
      )}
      <GroupDropdown
        label={t('group-of-doors')}
        value={groupValue ?? 'unassigned'}
        groups={groups}
        menuPlacement={wizardClosed ? 'bottom' : 'top'}
        onChange={onGroup}
      />
      {terminalShown && (
        <TerminalDropdown
          label={t('terminal')}
          value={terminal}
          options={terminalOptions}
          onChange={onTerminal}
        />
      )}
    </StepByStepWizardStep>
  );
}

export * from './autosave';
export {
  StepByStepWizardHiddenContent,
  StepByStepWizardProvider,
  StepByStepWizardStep,
  type StepByStepWizardProviderProps,
  type StepByStepWizardStepProps,
} from './step-by-step-wizard/step-by-step-wizard';
export {
  SideCollapsible,
  activeSectionKey,
  type SideSection,
} from './side-collapsible/side-collapsible';
export { DataSideSummary, type SummaryItem } from './data-side-summary/data-side-summary';
export { TextDivider } from './text-divider/text-divider';
export { ColorBox, DEFAULT_GROUP_COLOR, isNotVirtualGroupId } from './color-box/color-box';
export {
  GroupDropdown,
  groupOptions,
  NO_GROUP_COLOR,
  type GroupChoice,
  type GroupDropdownProps,
  type GroupRecord,
} from './group-drowpdown/group-dropdown';
export {
  SchedulesDropDown,
  type ScheduleOption,
  type SchedulesDropDownProps,
} from './schedules-dropdown/schedules-dropdown';
export {
  DataGroups,
  groupPager,
  type DataGroupsProps,
  type FixedTileRecord,
  type TileRecord,
} from './data-groups/data-groups';
export { GroupTile, type GroupTileProps } from './data-groups/group-tile';
export { Wizard, type WizardProps } from './wizard/wizard';
export type { WizardStepConfig, WizardStepProps } from './wizard/step-machine';
export { TransponderProcessStep } from './wizard/transponder-process-step';
export { useTransponderProcess, type ProcessFailure } from './wizard/use-transponder-process';
export {
  UnassignTransponder,
  type TransponderStepProps,
  type UnassignTransponderProps,
} from './unassign-transponder/unassign-transponder';
export { HyphenText } from './hyphen-text/hyphen-text';
export {
  SearchHighlightText,
  highlightParts,
  type HighlightSearchState,
} from './hyphen-text/search-highlight';
export { SearchHighlight, type SearchHighlightProps } from './page/search-highlight';

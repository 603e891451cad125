export * from '../core/app/page-contexts';
export { ConfirmDialog, type ConfirmOptions } from './ConfirmDialog';
export {
  dateHelpers,
  correctTimeZone,
  getDateFromDateTime,
  getHoursAndMinutesFromDateTime,
  parseTimeWithZone,
  updateDate,
  updateHoursAndMinutes,
} from './date-helpers';
export { dateToRFC3339 } from './date-format';
export { DateField } from './DateField';
export { DateTimeField } from './DateTimeField';
export { FileInputField, type FileValue } from './FileInputField';
export { TimeField } from './TimeField';
export { CheckboxField } from './CheckboxField';
export { CheckboxScrollGroup } from './CheckboxScrollGroup';
export { InputButtonField } from './InputButtonField';
export { InputField } from './InputField';
export { SelectField } from './SelectField';
export { StateButton } from './StateButton';
export {
  FormFieldset,
  FormPage,
  isPristine,
  HelpButton,
  NavbarBackButton,
  NavbarPortal,
  PageHeaderPortal,
  RouteLeavingGuard,
  SaveButton,
  ViewI18nContext,
  ViewTypeGuard,
} from './FormPage';
export {
  ListAddButton,
  ListTable,
  NavigationCard,
  NavigationHelper,
  RowOptions,
  SearchForm,
  setKeyIssueProtocolDialog,
  useNavigateTo,
  type ListRow,
  type RowOption,
} from './ListParts';
export { BlockingSpinnerModal, QrDialog } from './ModalDialogs';
export {
  ErrorBoundary,
  HeaderBlock,
  Loader,
  RouteBreadcrumbs,
  ViewPageHeader,
  type RouteEntry,
} from './PageHeader';
export { lastExistingPage, usePagedList, type PageAnswer } from './paged-list';
export { firstMessage, validationMessages, validators, type Validator } from './validators';
export { getSignalStrength, type SignalStrengthBand } from './signal-strength';
export { usePoll } from './use-poll';
export { isVersionAtMost, offeredVersion, shortVersion } from './versions';
export { offerDownload, saveTextFile } from './save-file';
export { FormPageFrame } from './FormPageFrame';
export { NavigationCards, type CardLink } from './NavigationCards';
export { useLeaveAfterSave } from './use-leave-after-save';

// The kit's components; the store binding of the site menu is in ./seams.
export { BatteryStatus, Navbar, Panel, ProgressBar } from './Panel';
export {
  Breadcrumb,
  Breadcrumbs,
  Button,
  Fieldset,
  FormGroup,
  Grid,
  Icon,
  InputGroup,
  Label,
} from './Basics';
export { Dropdown } from './Dropdown';
export { Checkbox, Form, Input, Radiobutton, SearchInput } from './FormControls';
export { Pagination } from './Pagination';
export { PanelTable } from './PanelTable';
export { Select } from './Select';
export { HourlyScheduleSlider, MonthlyScheduleSlider } from './ScheduleSlider';
export { Table } from './Table';
export {
  Modal,
  ModalBackdrop,
  NavigationCardWidget,
  Page,
  SignalStatus,
  SiteMenu,
  SiteMenubar,
  SiteMenubarAutoLogout,
  SiteMenubarBody,
  SiteMenubarFooter,
  SiteMenubarLogoutButton,
  Widget,
} from './Frame';
export type {
  ITableColumnConfig,
  ITableData,
  ITableHeadConfig,
  ITableHeading,
  ITableProps,
} from './Table';
export type { GroupItem, GroupRecord } from './LayeredTable';
export type { ModalOption, ModalProps, SiteMenuItem, SiteMenuStore } from './Frame';
export type { SelectOptions, SelectProps } from './Select';
export type { ButtonProps } from './Basics';

export { BatteryStatus, Navbar, Panel, ProgressBar } from './Panel';
export {
  Breadcrumb,
  Breadcrumbs,
  Button,
  Column,
  Container,
  Fieldset,
  FormGroup,
  Grid,
  Icon,
  InputGroup,
  Label,
  Row,
} from './Basics';
export { Dropdown } from './Dropdown';
export { Checkbox, Form, Input, Radiobutton, SearchInput } from './FormControls';
export { Pagination, paginationRange } from './Pagination';
export { PanelTable } from './PanelTable';
export { Select } from './Select';
export { HourlyScheduleSlider, MonthlyScheduleSlider } from './ScheduleSlider';
export { Table } from './Table';
export {
  CLOSE_SITE_MENU,
  Modal,
  ModalBackdrop,
  NavigationCardWidget,
  Page,
  SignalStatus,
  SiteMenu,
  SiteMenuStoreContext,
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

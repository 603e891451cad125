/*
 * Pairs each icon name with the drawing of the same name and exports the result of createIcon
 * under it. Export name, display name and table key are the same word throughout, so a rename has
 * to touch all three here and the key in drawings.ts. The calls run once when the module is first
 * loaded, and none depends on another, so their order is free. The package's main index passes
 * these exports on, which makes the names part of its public interface.
 */
import { createIcon } from './create-icon';
import { drawings } from './drawings';

export type { IconProps } from './create-icon';

export const BarMin = createIcon('BarMin', drawings.BarMin);
export const BarMax = createIcon('BarMax', drawings.BarMax);
export const BarClose = createIcon('BarClose', drawings.BarClose);
export const BackIcon = createIcon('BackIcon', drawings.BackIcon);
/**
 * Selection is a separate export and not a prop: the selected drawing has the same lines in dark
 * instead of grey. Admin follows the same scheme.
 */
export const Installer = createIcon('Installer', drawings.Installer);
export const InstallerSelected = createIcon('InstallerSelected', drawings.InstallerSelected);
export const Admin = createIcon('Admin', drawings.Admin);
export const AdminSelected = createIcon('AdminSelected', drawings.AdminSelected);
export const Logout = createIcon('Logout', drawings.Logout);
/**
 * The inactive drawing shows both chevrons in dark; the two active ones show a single chevron,
 * blue and heavier.
 */
export const SortingInactive = createIcon('SortingInactive', drawings.SortingInactive);
export const SortingDownActive = createIcon('SortingDownActive', drawings.SortingDownActive);
export const SortingUpActive = createIcon('SortingUpActive', drawings.SortingUpActive);
export const InfoIcon = createIcon('InfoIcon', drawings.InfoIcon);
/**
 * Same triangle as WarningListIcon, which has it in red.
 */
export const CategoryWarning = createIcon('CategoryWarning', drawings.CategoryWarning);
export const CancelIcon = createIcon('CancelIcon', drawings.CancelIcon);
export const CloseIcon = createIcon('CloseIcon', drawings.CloseIcon);
export const HelpIcon = createIcon('HelpIcon', drawings.HelpIcon);
export const AddIcon = createIcon('AddIcon', drawings.AddIcon);
/**
 * White, so it needs a dark or coloured background; AddPositive is the same plus in blue.
 */
export const AddNegative = createIcon('AddNegative', drawings.AddNegative);
export const AddPositive = createIcon('AddPositive', drawings.AddPositive);
export const DownloadIcon = createIcon('DownloadIcon', drawings.DownloadIcon);
export const CalendarIcon = createIcon('CalendarIcon', drawings.CalendarIcon);
export const ClockIcon = createIcon('ClockIcon', drawings.ClockIcon);
/**
 * Shares its eye outline with HideIcon, where a slash takes the place of the pupil. The outline is
 * written out in both entries, so a change has to be made twice.
 */
export const ShowIcon = createIcon('ShowIcon', drawings.ShowIcon);
export const HideIcon = createIcon('HideIcon', drawings.HideIcon);
export const GreenCheckIcon = createIcon('GreenCheckIcon', drawings.GreenCheckIcon);
export const MoreMenuIcon = createIcon('MoreMenuIcon', drawings.MoreMenuIcon);
export const QuarnelDeviceIcon = createIcon('QuarnelDeviceIcon', drawings.QuarnelDeviceIcon);
export const ObxDeviceIcon = createIcon('ObxDeviceIcon', drawings.ObxDeviceIcon);
export const IpAddressIcon = createIcon('IpAddressIcon', drawings.IpAddressIcon);
export const QrCodeIcon = createIcon('QrCodeIcon', drawings.QrCodeIcon);
export const CopyIcon = createIcon('CopyIcon', drawings.CopyIcon);
export const DeleteIcon = createIcon('DeleteIcon', drawings.DeleteIcon);
export const TileViewIcon = createIcon('TileViewIcon', drawings.TileViewIcon);
export const ListViewIcon = createIcon('ListViewIcon', drawings.ListViewIcon);
export const Search = createIcon('Search', drawings.Search);
export const PlayIcon = createIcon('PlayIcon', drawings.PlayIcon);
export const PauseIcon = createIcon('PauseIcon', drawings.PauseIcon);
export const DashboardIcon = createIcon('DashboardIcon', drawings.DashboardIcon);
/**
 * A grid of three by three fields, against two by two in LockPlan.
 */
export const KeyLockPlan = createIcon('KeyLockPlan', drawings.KeyLockPlan);
export const LockPlan = createIcon('LockPlan', drawings.LockPlan);
export const PersonIcon = createIcon('PersonIcon', drawings.PersonIcon);
export const DoorIcon = createIcon('DoorIcon', drawings.DoorIcon);
export const ScheduleIcon = createIcon('ScheduleIcon', drawings.ScheduleIcon);
export const SystemComponentsIcon = createIcon(
  'SystemComponentsIcon',
  drawings.SystemComponentsIcon,
);
export const SettingsIcon = createIcon('SettingsIcon', drawings.SettingsIcon);
export const DeviceConfigIcon = createIcon('DeviceConfigIcon', drawings.DeviceConfigIcon);
export const CardsLockIcon = createIcon('CardsLockIcon', drawings.CardsLockIcon);
/**
 * The first of the drawings set in the thin blue circle; the other System names with that circle
 * are Information, Network, Time, Firmware, Backup, Validation and Legal.
 */
export const SystemTransponderIcon = createIcon(
  'SystemTransponderIcon',
  drawings.SystemTransponderIcon,
);
export const UserConfigIcon = createIcon('UserConfigIcon', drawings.UserConfigIcon);
export const SystemInformationIcon = createIcon(
  'SystemInformationIcon',
  drawings.SystemInformationIcon,
);
export const SystemNetworkIcon = createIcon('SystemNetworkIcon', drawings.SystemNetworkIcon);
export const SystemTimeIcon = createIcon('SystemTimeIcon', drawings.SystemTimeIcon);
export const SystemFirmwareIcon = createIcon('SystemFirmwareIcon', drawings.SystemFirmwareIcon);
export const SystemBackupIcon = createIcon('SystemBackupIcon', drawings.SystemBackupIcon);
export const SystemValidationIcon = createIcon(
  'SystemValidationIcon',
  drawings.SystemValidationIcon,
);
export const SystemLegalIcon = createIcon('SystemLegalIcon', drawings.SystemLegalIcon);
/**
 * The card shape of CardsLockIcon, in blue.
 */
export const LockMediumIcon = createIcon('LockMediumIcon', drawings.LockMediumIcon);
/**
 * From here to AuthorizePersonIcon the drawings are blue, and apart from the group each adds a
 * plus or a tick at the upper right.
 */
export const CreatePersonIcon = createIcon('CreatePersonIcon', drawings.CreatePersonIcon);
export const CreateGroupIcon = createIcon('CreateGroupIcon', drawings.CreateGroupIcon);
export const AddDoorIcon = createIcon('AddDoorIcon', drawings.AddDoorIcon);
export const AuthorizePersonIcon = createIcon('AuthorizePersonIcon', drawings.AuthorizePersonIcon);
/**
 * Has the same body as DoorCylinderIcon; the two entries differ only in the size they name.
 */
export const CylinderIcon = createIcon('CylinderIcon', drawings.CylinderIcon);
export const DoorCylinderIcon = createIcon('DoorCylinderIcon', drawings.DoorCylinderIcon);
export const DoorFittingIcon = createIcon('DoorFittingIcon', drawings.DoorFittingIcon);
export const DoorHandleIcon = createIcon('DoorHandleIcon', drawings.DoorHandleIcon);
export const WallReaderStandaloneIcon = createIcon(
  'WallReaderStandaloneIcon',
  drawings.WallReaderStandaloneIcon,
);
/**
 * The standalone reader with an arc added on its right, the only difference between the two.
 */
export const WallReaderOnlineIcon = createIcon(
  'WallReaderOnlineIcon',
  drawings.WallReaderOnlineIcon,
);
export const WallReaderIcon = createIcon('WallReaderIcon', drawings.WallReaderIcon);
export const WarningListIcon = createIcon('WarningListIcon', drawings.WarningListIcon);
export const KlpUndo = createIcon('KlpUndo', drawings.KlpUndo);
/**
 * Repeats the question mark of HelpIcon in a circle of radius 10 instead of 9.
 */
export const KlpHelp = createIcon('KlpHelp', drawings.KlpHelp);
/**
 * A bare chevron, as is ArrowDownIcon, while ArrowLeft and ArrowRight have a shaft. Mind the
 * uneven suffix: only the downward one ends in Icon.
 */
export const ArrowUp = createIcon('ArrowUp', drawings.ArrowUp);
export const ArrowDownIcon = createIcon('ArrowDownIcon', drawings.ArrowDownIcon);
export const ArrowLeft = createIcon('ArrowLeft', drawings.ArrowLeft);
export const ArrowRight = createIcon('ArrowRight', drawings.ArrowRight);
export const KlpPermissionIcon = createIcon('KlpPermissionIcon', drawings.KlpPermissionIcon);
/**
 * The same tick with stroke width 5 instead of 3.
 */
export const KlpPermissionIconBold = createIcon(
  'KlpPermissionIconBold',
  drawings.KlpPermissionIconBold,
);
export const BlockedIcon = createIcon('BlockedIcon', drawings.BlockedIcon);
export const DoorGroupIcon = createIcon('DoorGroupIcon', drawings.DoorGroupIcon);
export const LockMediaIcon = createIcon('LockMediaIcon', drawings.LockMediaIcon);
export const LockMediaBlacklistedIcon = createIcon(
  'LockMediaBlacklistedIcon',
  drawings.LockMediaBlacklistedIcon,
);
/**
 * The shapes of InfoIcon in blue.
 */
export const CategoryInfo = createIcon('CategoryInfo', drawings.CategoryInfo);
export const CategorySettings = createIcon('CategorySettings', drawings.CategorySettings);
export const ExportIcon = createIcon('ExportIcon', drawings.ExportIcon);
export const ComponentIcon = createIcon('ComponentIcon', drawings.ComponentIcon);
/**
 * Green with a tick, while DisconnectedIcon is red with a cross, so the state can be read without
 * telling the colours apart.
 */
export const ConnectedIcon = createIcon('ConnectedIcon', drawings.ConnectedIcon);
export const DisconnectedIcon = createIcon('DisconnectedIcon', drawings.DisconnectedIcon);
/**
 * White, for dark backgrounds; RefreshDarkIcon is the grey one for light backgrounds.
 */
export const RefreshIcon = createIcon('RefreshIcon', drawings.RefreshIcon);
export const RefreshDarkIcon = createIcon('RefreshDarkIcon', drawings.RefreshDarkIcon);
export const ScheduleDragIcon = createIcon('ScheduleDragIcon', drawings.ScheduleDragIcon);
export const CheckIcon = createIcon('CheckIcon', drawings.CheckIcon);
export const TransponderIcon = createIcon('TransponderIcon', drawings.TransponderIcon);
export const FaqDarkIcon = createIcon('FaqDarkIcon', drawings.FaqDarkIcon);
export const ExpandIcon = createIcon('ExpandIcon', drawings.ExpandIcon);
export const DeviceIcon = createIcon('DeviceIcon', drawings.DeviceIcon);
export const EditPen = createIcon('EditPen', drawings.EditPen);
export const Login = createIcon('Login', drawings.Login);
export const NetworkIcon = createIcon('NetworkIcon', drawings.NetworkIcon);
/**
 * Easily confused with SystemInformationIcon: this one is dark in a square frame, the other blue
 * in a circle.
 */
export const SystemInfoIcon = createIcon('SystemInfoIcon', drawings.SystemInfoIcon);

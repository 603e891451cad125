export {
  AllPermissionOwnerTypes,
  createPersonGroupPermissionHandlerConfiguration,
  createPersonPermissionHandler,
  useMultiplePersonsPermissionHandler,
  usePermissionHandlerConfiguration,
  type PermissionHandlerSet,
  type PermissionOwnerType,
} from './permission-handlers';
export { usePermissionNotifications } from './use-permission-notifications';
export {
  AddPermission,
  AddPermissionTestId,
  PopupCard,
  pageSize,
  type AddPermissionProps,
} from './add-permission';

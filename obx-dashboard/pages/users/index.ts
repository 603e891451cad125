export {
  RoleManagementRoutePage,
  UserEditRoutePage,
  UsersIdentifyRoutePage,
  UsersListRoutePage,
} from './routes';

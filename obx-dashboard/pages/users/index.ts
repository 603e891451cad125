export { UserEditRoutePage, UsersListRoutePage } from './routes';

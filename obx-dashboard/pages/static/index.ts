export { PrivacyNoticePage, StaticPage, TermsOfUsePage } from './StaticPage';
export { PrivacyNoticeText } from './PrivacyNoticeText';
export { TermsOfUseText } from './TermsOfUseText';
export {
  contactRows,
  SupportContactsPage,
  SupportContactsTable,
  type SupportContactRow,
} from './SupportContacts';
export { staticPagesRoutes, supportRoutes } from './routes';

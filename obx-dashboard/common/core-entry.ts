// The common page parts that the dashboard core shows itself: the spinner and error page of its
// routes, the login form's header, the window dialogs of its frame, and the date text of its
// session watcher. The core imports the common parts through this module only.
export { dateToRFC3339 } from './date-format';
export { BlockingSpinnerModal, QrDialog } from './ModalDialogs';
export { ErrorBoundary, HeaderBlock, Loader } from './PageHeader';

// The events pages, loaded together when the first of them opens.
export { EventEditPage } from './EventEditPage';
export { EventsListPage } from './EventsListPage';
export { EventsOverviewPage } from './EventsOverviewPage';
export { IntrusionPage } from './IntrusionPage';

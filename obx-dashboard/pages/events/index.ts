/*
 * Wraps the events pages as lazy components, so their shared module loads when one is first
 * rendered.
 */
import { lazy, type ComponentType } from 'react';
import type { RoutePageProps } from '../../core/routes/route-page';

type Pages = typeof import('./pages');
/**
 * React's lazy expects a default export, so the named page is repacked as one.
 */
const page = (name: keyof Pages): ComponentType<RoutePageProps> =>
  lazy(() =>
    import('./pages').then((module) => ({
      default: module[name] as ComponentType<RoutePageProps>,
    })),
  );

export const EventsOverviewRoutePage = page('EventsOverviewPage');
export const EventsListRoutePage = page('EventsListPage');
export const EventEditRoutePage = page('EventEditPage');
export const IntrusionRoutePage = page('IntrusionPage');

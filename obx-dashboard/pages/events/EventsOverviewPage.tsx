/*
 * Shows the landing page of the events area, with one navigation card each for intrusion and
 * general events.
 */
import { eventsRoutes } from '../../core';
import { connectorFactory } from '../../core/views';
import { NavigationCards, ViewPageHeader, type CardLink } from '../../common';
import { Grid, Page } from '../../kit';

/**
 * Each entry ends with the path its card leads to; the breadcrumbs come separately from
 * eventsRoutes.
 */
const CARDS: readonly CardLink[] = [
  ['events_intrusion', 'calendar-timer', '/events/intrusion'],
  ['events_general', 'system-access', '/events/general'],
];

export const EventsOverviewPage = connectorFactory({
  viewName: 'events_overview',
  render: ({ viewName }) => (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={eventsRoutes} />
      <Page.PageContent isFluid>
        <Grid.Row>
          <NavigationCards cards={CARDS} />
        </Grid.Row>
      </Page.PageContent>
    </Page>
  ),
});

import { eventsRoutes } from '../../core';
import { connectorFactory } from '../../core/views';
import { NavigationCard, useNavigateTo, ViewPageHeader } from '../../common';
import { Grid, Page } from '../../kit';

function EventsOverviewCards() {
  const navigateTo = useNavigateTo();
  return (
    <Grid.Row>
      <NavigationCard
        id="events_intrusion"
        icon="calendar-timer"
        clickHandler={() => navigateTo('/events/intrusion')}
      />
      <NavigationCard
        id="events_general"
        icon="system-access"
        clickHandler={() => navigateTo('/events/general')}
      />
    </Grid.Row>
  );
}

export const EventsOverviewPage = connectorFactory({
  viewName: 'events_overview',
  render: ({ viewName }) => (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={eventsRoutes} />
      <Page.PageContent isFluid>
        <EventsOverviewCards />
      </Page.PageContent>
    </Page>
  ),
});

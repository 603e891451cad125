/*
 * Shows the entry page of the schedules area: one card for the general schedules and one for the
 * holidays. It reads no data; a click hands the card's target path to the `navigateTo` that
 * `NavigationHelper` supplies.
 */
import { connectorFactory } from '../../core/views';
import { NavigationCard, NavigationHelper, ViewPageHeader } from '../../common';
import { schedulesRoutes } from '../../core/routes/paths';
import { Grid, Page } from '../../kit';

/**
 * The order here is the order on the page, and each id doubles as the React key, so ids must stay
 * unique.
 */
const CARDS = [
  { id: 'schedules_general', icon: 'calendar-timer', target: '/schedules/general' },
  { id: 'schedules_holidays', icon: 'date', target: '/schedules/holiday' },
] as const;

function SchedulesOverviewCards() {
  return (
    <NavigationHelper>
      {(navigateTo) => (
        <Grid.Row>
          {CARDS.map((card) => (
            <NavigationCard
              key={card.id}
              id={card.id}
              icon={card.icon}
              clickHandler={() => navigateTo(card.target)}
            />
          ))}
        </Grid.Row>
      )}
    </NavigationHelper>
  );
}

export const SchedulesOverview = connectorFactory({
  viewName: 'schedules_overview',
  render: ({ viewName }) => (
    <Page>
      <ViewPageHeader viewName={viewName} breadcrumbConfig={schedulesRoutes} />
      <Page.PageContent>
        <SchedulesOverviewCards />
      </Page.PageContent>
    </Page>
  ),
});

/*
 * Connects the create and edit page of an event to the API. On entry it requests the option lists
 * for sources, connectors, doors, cameras, contacts and the like, and the event itself when the
 * route has an entityId. EventForm takes no view data from here; it reads the store on its own and
 * gets the route's id, the save and toast methods, and the way back to the list.
 */
import {
  accessgroups,
  alarmsystem,
  cameras,
  eventsRoutes,
  events,
  gdpr,
  ombrixs,
  systemsettingsEmail,
  usergroups,
} from '../../core';
import { connectorFactory, type ViewProps } from '../../core/views';
import { FormPageFrame } from '../../common';
import type { EventRecord } from './event-record';
import { EventForm, EVENTS_LIST } from './EventForm';

const viewNameOf = (props: { match: { params: Record<string, string | undefined> } }) =>
  props.match.params.entityId ? 'events_general_edit' : 'events_general_create';

/**
 * Request ids of the loads in initialDataFetcher, kept in step with it by hand: a request added or
 * renamed there needs the same change here. For event 5 the last entry is "events_edit/5"; a new
 * event has none.
 */
const LOADS = (id: string | undefined) => [
  'events_sources',
  'events_input_connectors',
  'events_input_connectors_active_signals',
  'events_output_connectors',
  'event_output_active_signals',
  'ombrixs_list',
  'accessgroups_list',
  'alarmsystem',
  'cameras_list',
  'contacts_list',
  'usergroups_list',
  'gdpr',
  ...(id ? [`events_edit/${id}`] : []),
];

export const EventEditPage = connectorFactory({
  viewName: viewNameOf,
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    return [
      events.sources.get('events_sources'),
      events.input.connectors.get('events_input_connectors'),
      events.input.connectors.activeSignals('events_input_connectors_active_signals'),
      events.output.connectors.get('events_output_connectors'),
      events.output.activeSignals.get('event_output_active_signals'),
      ombrixs.get('ombrixs_list'),
      accessgroups.get('accessgroups_list'),
      alarmsystem.alarmsystems.get('alarmsystem'),
      cameras.get('cameras_list'),
      systemsettingsEmail.contacts.get('contacts_list'),
      usergroups.get('usergroups_list', 100, 1),
      gdpr.get('gdpr'),
      ...(id ? [events.id.get(`events_edit/${id}`, id)] : []),
    ];
  },
  pendingThunks: (params) =>
    LOADS(params.entityId as string | undefined).map(
      (id) => ['veridor-obx-api/GET', id] as [string, string],
    ),
  methods: (props: ViewProps, success, error) => ({
    // The route's id picks the request: a PUT to the existing event, or a POST when there is none.
    // The returned promise settles with the dispatch, which is how the form learns of a failure.
    save: (record: EventRecord) => {
      const id = props.match.params.entityId;
      const body = { ...record } as Record<string, unknown>;
      return Promise.resolve(
        props.promisedDispatch(
          id ? events.id.put('events_put', id, body) : events.post('events_post', body),
        ),
      );
    },
    success,
    error,
  }),
  render: ({ viewName, routerProps, methods }) => (
    <FormPageFrame viewName={viewName} routes={eventsRoutes}>
      <EventForm
        entityId={routerProps.match.params.entityId}
        methods={methods}
        goToList={() => routerProps.history.push(EVENTS_LIST)}
      />
    </FormPageFrame>
  ),
});

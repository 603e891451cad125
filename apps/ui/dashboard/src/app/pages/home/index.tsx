/*
 * Builds the home page from store slots that are filled by requests the page itself starts. On
 * mount it writes one query per list into the store, then fetches the lists at once and again on a
 * timer, but only while no consent dialog is open. The answers come back through selectors and
 * feed the status card, the alert lists, the job table and the log table with its details. The
 * only local state is the selected log, paired with the logs answer it was worked out from.
 * Separately, the device name and remote-access record are passed over the message channel
 * whenever they form a complete update.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';
import {
  AddDoorIcon,
  AuthorizePersonIcon,
  CreateGroupIcon,
  CreatePersonIcon,
  LockMediumIcon,
} from '@vell/vell-styles';
import { useMessageChannels } from '@vell/message-channels';
import type { JobProperties, SystemEventProperties } from '@vell/openapi-client';
import { useDeviceApi } from '../../../api/use-api/use-api-device';
import { useJobsApi } from '../../../api/use-api/use-api-jobs';
import { useLogsApi } from '../../../api/use-api/use-api-logs';
import { useNavigation } from '../../../common/use-navigation';
import type { RouteName } from '../../../common/routes';
import { useDispatch, useSelector } from '../../../store/store';
import { updateQuery, type DataQueryUpdate } from '../../../store/data-query/actions';
import type { DataQuerySource } from '../../../store/data-query/state';
import {
  GetAllJobs,
  GetBatteryWarnings,
  GetOnlineMalfunctions,
  GetSystemAlerts,
} from '../../../store/jobs/selectors';
import { SelectAllLogs } from '../../../store/logs/selectors';
import {
  GetDeviceName,
  GetDeviceNabtoInfo,
  GetSecurityPrivacy,
  GetSecurityPrivacyNabtoSettings,
} from '../../../store/settings/selectors';
import { isLoaded, type Loadable } from '../../../store/loadable';
import type { JobsPage } from '../../../store/jobs/state';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { DashboardCard } from './dashboard-card';
import { DashboardList } from './dashboard-list';
import { DashboardTable } from './dashboard-table';
import { useJobListTableColumns, useLogsTableColumns } from './columns';
import { InfoSideBar } from './info-side-bar';
import { SecurityPrivacy } from './security-privacy';
import { HOME_REFRESH_MS, homeStatus, knownDeviceUpdate, selectedLogOf } from './home-state';
import './home.css';

/**
 * One entry per list: the store source and the query to put there. The counts are page sizes that
 * fit the cards, so the totals shown in the card headers must come from count_all and not from the
 * number of rows. The logs are sorted by timestamp descending, and selectedLogOf relies on that
 * when it takes the first item as the newest.
 */
const HOME_QUERIES = [
  [
    'jobs',
    {
      pagination: { count: 5, offset: 0 },
      jobTypeGroup: 'joblist',
      jobStatusGroup: 'pending',
      sorting: [{ id: 'job_creation_time', desc: true }],
    },
  ],
  [
    'batteryWarnings',
    {
      pagination: { count: 3, offset: 0 },
      jobTypeGroup: 'battery_warning',
      jobStatusGroup: 'pending',
    },
  ],
  [
    'systemAlerts',
    {
      pagination: { count: 3, offset: 0 },
      jobTypeGroup: 'system_alert',
      jobStatusGroup: 'pending',
    },
  ],
  [
    'onlineMalfunctions',
    {
      pagination: { count: 3, offset: 0 },
      jobTypeGroup: 'online_malfunction',
      jobStatusGroup: 'pending',
    },
  ],
  ['logs', { pagination: { count: 6, offset: 0 }, sorting: [{ id: 'timestamp', desc: true }] }],
] as const satisfies readonly (readonly [DataQuerySource, unknown])[];

/**
 * Gives 0 for a slot that is not loaded as well as for a real zero, so a card header can't tell
 * the two apart. The status card therefore goes through homeStatus, which keeps loading and
 * failure separate.
 */
const countOf = (slot: Loadable<JobsPage>) => (isLoaded(slot) ? (slot.count_all ?? 0) : 0);
/**
 * Takes an already loaded page; a page without items becomes an empty list, so the tables and
 * lists need no check of their own.
 */
const itemsOf = (slot: JobsPage) => slot.items ?? [];
/**
 * Undefined means there is no loaded answer, while an answer without a container or items gives an
 * empty list. selectedLogOf treats both alike and keeps the current selection.
 */
const logItemsOf = (slot: ReturnType<typeof SelectAllLogs>) =>
  isLoaded(slot) ? (slot.container?.items ?? []) : undefined;

export function Home() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const jobsApi = useJobsApi();
  const logsApi = useLogsApi();
  const deviceApi = useDeviceApi();
  const navigation = useNavigation();
  const { updateKnownDevice } = useMessageChannels();
  const consent = useSelector(GetSecurityPrivacy);
  const nabtoConsent = useSelector(GetSecurityPrivacyNabtoSettings);
  const deviceName = useSelector(GetDeviceName);
  const nabtoInfo = useSelector(GetDeviceNabtoInfo);
  const openJobs = useSelector(GetAllJobs);
  const batteryWarnings = useSelector(GetBatteryWarnings);
  const systemAlerts = useSelector(GetSystemAlerts);
  const malfunctions = useSelector(GetOnlineMalfunctions);
  const logs = useSelector(SelectAllLogs);
  const jobColumns = useJobListTableColumns();
  const logColumns = useLogsTableColumns();
  // The selection is worked out again only when the logs answer changes, and then kept: an empty
  // or failed answer leaves it (and its details) as it was.
  const [selection, setSelection] = useState(() => ({
    logs,
    log: selectedLogOf(logItemsOf(logs), null as SystemEventProperties | null),
  }));
  // The local variable carries the result through this same render, because setSelection only
  // takes effect in the next one.
  let selectedLog = selection.log;
  // Setting state while rendering is allowed in React only behind a condition that soon turns
  // false. Storing the new logs value together with the log makes the two equal on the next pass;
  // without it the page would render endlessly. Example: with event 7 selected and a new answer
  // holding 9, 8 and 7, event 7 stays; once the answer is 10, 9 and 8, event 10 is taken.
  if (selection.logs !== logs) {
    selectedLog = selectedLogOf(logItemsOf(logs), selection.log);
    setSelection({ logs, log: selectedLog });
  }
  // The current logs value is stored with the clicked row, so the comparison above stays equal and
  // the click is not worked out again. A later answer keeps the row as long as its event_id is
  // still among the items.
  const chooseLog = (log: SystemEventProperties) => setSelection({ logs, log });
  // Either open consent holds back the requests below; the page itself is still drawn behind the
  // dialog.
  const pending = consent || nabtoConsent;

  // Runs on mount and again when a consent flag changes the value of pending, which is how the
  // first requests start once the dialog is gone. The api objects are dependencies too: if one of
  // them changed identity, the timer would be torn down and all lists fetched again.
  useEffect(() => {
    // The queries go into the store before any request, since the fetch calls take no arguments
    // that could carry paging or sorting. Each one is cloned, so the store gets its own mutable
    // copy and never shares an object with the module constant.
    for (const [source, query] of HOME_QUERIES)
      dispatch(updateQuery(source, structuredClone(query) as DataQueryUpdate));
    // The calls are started side by side and not awaited, so a slow list does not delay the
    // others. Each answer reaches the page through its own store slot.
    const refreshLists = () => {
      void jobsApi.fetchAllJobs();
      void jobsApi.fetchAllBatteryWarnings();
      void jobsApi.fetchAllSystemAlerts();
      void jobsApi.fetchPendingJobs();
      void jobsApi.fetchAllOnlineMalfunctions();
      void logsApi.fetchAllLogs();
    };
    // Leaves after the queries are written but before any request or timer exists, so there is
    // nothing to clean up on this path.
    if (pending) return;
    // Asked once per run of the effect and not by the timer, unlike the lists.
    void deviceApi.fetchNabtoInfo();
    refreshLists();
    // The direct call above fills the page at once; the interval alone would leave it waiting 15
    // seconds for its first answers.
    const timer = setInterval(refreshLists, HOME_REFRESH_MS);
    // Stops the polling when the page is left or the effect runs again, so that two timers never
    // run side by side.
    return () => clearInterval(timer);
  }, [pending, dispatch, jobsApi, logsApi, deviceApi]);

  // The memo keeps the same object while both inputs are unchanged. Without it each redraw, such
  // as a click on a log row, would build a new object and make the effect below send it again.
  const update = useMemo(() => knownDeviceUpdate(nabtoInfo, deviceName), [nabtoInfo, deviceName]);
  useEffect(() => {
    if (update) updateKnownDevice(update);
  }, [update, updateKnownDevice]);

  const logItems = logItemsOf(logs);
  // Example: 2 system alerts, 1 battery warning and no malfunction give orange with 3; one
  // malfunction more gives red with 4.
  const status = homeStatus(systemAlerts, batteryWarnings, malfunctions);
  // Loading and failure are drawn in black with a sign in place of a number, so neither can be
  // taken for a green zero.
  const statusCard =
    status.kind === 'known'
      ? { color: status.color, status: status.number as number | string }
      : { color: 'black' as const, status: status.kind === 'loading' ? '…' : '!' };

  // Each row holds colour, title key, icon, target and test id, in the order the map below unpacks
  // them. The test id is also the React key, so it must stay unique. The const assertion keeps the
  // rows as tuples; as plain arrays their positions would lose their separate types.
  const shortcuts = [
    [
      'black',
      'dashboard-card-title-lock-medium',
      LockMediumIcon,
      navigation.lockMedium,
      'dashboard-lock-medium-card',
    ],
    [
      'blue',
      'dashboard-card-title-create-person',
      CreatePersonIcon,
      navigation.createPerson,
      'dashboard-create-person-card',
    ],
    [
      'blue',
      'dashboard-card-title-create-group',
      CreateGroupIcon,
      navigation.createPersonGroup,
      'dashboard-create-person-group-card',
    ],
    [
      'blue',
      'dashboard-card-title-add-door',
      AddDoorIcon,
      navigation.createDoor,
      'dashboard-create-door-card',
    ],
    [
      'blue',
      'dashboard-card-title-authorize-persons',
      AuthorizePersonIcon,
      '/keylockplan',
      'dashboard-authorize-persons-card',
    ],
  ] as const;

  // A plain function that returns an element, not a component, so it must not use hooks of its
  // own. The header shows the total while the list holds at most the 3 rows asked for: 12 alerts
  // give a 12 above three entries. The cast to JobsPage relies on LoadableContent calling its
  // child only with a loaded slot.
  const alertCard = (
    slot: Loadable<JobsPage>,
    title: string,
    emptyKey: string,
    navigateTo: RouteName | (() => void),
    testId: string,
  ) => (
    <DashboardCard
      type="medium"
      color="grey"
      title={t(title)}
      numberOfData={countOf(slot)}
      navigateTo={navigateTo}
      className="home-span-2"
      dataTestId={testId}
    >
      <LoadableContent data={[slot] as const}>
        {([page]) => <DashboardList data={itemsOf(page as JobsPage)} emptyListText={t(emptyKey)} />}
      </LoadableContent>
    </DashboardCard>
  );

  return (
    <>
      <Page title={deviceName === 'not-found' ? 'QUARNEL Control' : deviceName}>
        <PageContent>
          <div className="home-grid">
            <DashboardCard
              type="small"
              color={statusCard.color}
              title={t('dashboard-card-title-status')}
              status={statusCard.status}
              className="home-status"
              dataTestId="dashboard-status-card-card"
            />
            {shortcuts.map(([color, title, icon, navigateTo, testId]) => (
              <DashboardCard
                key={testId}
                type="small"
                color={color}
                title={t(title)}
                icon={icon}
                navigateTo={navigateTo}
                dataTestId={testId}
              />
            ))}
            {alertCard(
              systemAlerts,
              'dashboard-card-title-system-alerts',
              'dashboard_list_system_alerts_lis_empty',
              navigation.systemAlerts,
              'dashboard-system-alerts-card',
            )}
            {alertCard(
              batteryWarnings,
              'dashboard-card-title-battery-warnings',
              'dashboard_list_battery_warnings_lis_empty',
              navigation.batteryWarnings,
              'dashboard-battery-warning-card',
            )}
            <DashboardCard
              type="medium"
              color="dark-blue"
              title={t('dashboard-card-title-job')}
              numberOfData={countOf(openJobs)}
              navigateTo="/jobs"
              className="home-span-3"
              dataTestId="dashboard-jobs-card"
            >
              <LoadableContent data={[openJobs] as const}>
                {([page]) => (
                  <DashboardTable<JobProperties>
                    columns={jobColumns}
                    data={itemsOf(page as JobsPage)}
                    emptyDataMessage={t('dashboard-joblist-empy-list')}
                    onDoubleClickRow={navigation.navigateToJob}
                  />
                )}
              </LoadableContent>
            </DashboardCard>
            {alertCard(
              malfunctions,
              'dashboard-card-title-online-malfunction',
              'dashboard_list_online_malfunctions_lis_empty',
              '/online-malfunctions',
              'dashboard-online-malfunctions-card',
            )}
            <DashboardCard
              type="large"
              color="dark-blue"
              title={t('logs')}
              rightSideTitle={selectedLog ? t(selectedLog.event_type ?? '') : ''}
              numberOfData={isLoaded(logs) ? (logs.count_all ?? '') : 0}
              navigateTo="/logs"
              className="home-span-5"
              dataTestId="dashboard-logs-card"
            >
              <div className="home-logs">
                <div className="home-logs-table">
                  <LoadableContent data={[logs] as const}>
                    {() => (
                      <DashboardTable<SystemEventProperties>
                        columns={logColumns}
                        data={logItems ?? []}
                        emptyDataMessage={t('dashboard-logs-empty-list')}
                        selectedRow={selectedLog}
                        onClickRow={chooseLog}
                        onDoubleClickRow={navigation.navigateToLog}
                      />
                    )}
                  </LoadableContent>
                </div>
                <div className="home-logs-details" data-testid="home-log-details">
                  <LabeledValueField
                    variant="highlighted"
                    label={t('dashboard-card-label-name')}
                    value={selectedLog ? (selectedLog.affected_device ?? '') : '-'}
                  />
                  <LabeledValueField
                    variant="highlighted"
                    label={t('dashboard-card-label-affected-person')}
                    value="-"
                  />
                  <LabeledValueField
                    variant="highlighted"
                    label={t('dashboard-card-label-log-id')}
                    value={selectedLog?.event_id ?? ''}
                  />
                </div>
              </div>
            </DashboardCard>
          </div>
        </PageContent>
        <PageSide>
          <InfoSideBar />
        </PageSide>
      </Page>
      {consent && <SecurityPrivacy />}
      {nabtoConsent && <SecurityPrivacy onlyNabtoSettings />}
    </>
  );
}

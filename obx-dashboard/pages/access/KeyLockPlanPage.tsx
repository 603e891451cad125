/*
 * Reads the key lock plan and the device settings, and shows the plan as a table or, in a narrow
 * window, a picture. The selector takes both from the store, KeyLockPlanHeader makes a working
 * copy of the plan, and KeyLockPlanTable edits that copy and saves it through the methods given
 * here. The copy is made anew when the stored plan is another object, which drops edits in the old
 * copy; a mere resize keeps them.
 */
import { useEffect, useMemo, useState } from 'react';
import { appState, entityStore, keylockplan, systemsettingsDevice } from '../../core';
import { KEYLOCKPLAN_REALM, SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import { connectorFactory, type ViewProps } from '../../core/views';
import { useViewType, ViewPageHeader, ViewType } from '../../common';
import { Translate } from '../../i18n';
import { Page, Panel } from '../../kit';
import computerIcon from './computer-icon.svg';
import { KeyLockPlanTable, type KeyLockPlanMethods } from './KeyLockPlanTable';
import { workingCopy, type KeyLockPlanRecord } from './plan-rules';

const VIEW = 'keylockplan';
const DEVICE_INFO_ID = 'systemsettings_device_info';
/** The matrix needs a window wider than this. */
export const WIDE_WINDOW = 1200;

interface PlanViewData {
  plan?: unknown;
  device?: { name?: unknown };
}

function useWindowSize() {
  // The initializer function reads the window at the first drawing; after that the size changes
  // through the resize listener alone.
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  // The empty dependency list registers one listener for the life of the component, and the
  // cleanup takes the same function off again.
  useEffect(() => {
    const resized = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
}

/** The page frame with its header, and the plan (or, in a narrow window, a picture instead). */
export function KeyLockPlanHeader({
  data,
  methods,
}: {
  data: PlanViewData;
  methods: KeyLockPlanMethods;
}) {
  const viewType = useViewType();
  const { width, height } = useWindowSize();
  // The page edits its own copy; Save sends that copy as it stands at the click.
  const plan = useMemo(() => workingCopy(data.plan), [data.plan]);
  // The limit itself still counts as narrow: 1200 shows the picture, 1201 the matrix.
  const narrow = width <= WIDE_WINDOW;
  const smallScreen = (
    <div className="klp-small-screen" data-testid="keylockplan-small-screen">
      <img src={computerIcon} width={150} height={246} alt="" />
      <p>
        <Translate>keylockplan.table.smallScreen.line1</Translate>
      </p>
      <p>
        <Translate>keylockplan.table.smallScreen.line2</Translate>
      </p>
    </div>
  );
  // Without a plan there are no edits to guard, so the picture can stand alone. With a plan the
  // table is drawn at any width and receives the picture as narrowContent.
  let content;
  if (!plan)
    content = narrow ? (
      smallScreen
    ) : (
      <Panel>
        <Panel.PanelBody>
          <div className="text-center">
            <Translate>keylockplan.no_data</Translate>
          </div>
        </Panel.PanelBody>
      </Panel>
    );
  else
    content = (
      <KeyLockPlanTable
        plan={plan}
        deviceName={String(data.device?.name ?? '')}
        windowHeight={height}
        readOnly={viewType === ViewType.ASSISTANT_OPERATOR_VIEW}
        methods={methods}
        narrowContent={narrow ? smallScreen : undefined}
      />
    );
  return (
    <Page>
      <ViewPageHeader viewName={VIEW}>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent>{content}</Page.PageContent>
    </Page>
  );
}

export const KeyLockPlanPage = connectorFactory({
  viewName: VIEW,
  initialDataFetcher: (props) => {
    props.dispatch(appState.changeDataQuery('', 1) as never);
    return [systemsettingsDevice.info.get(DEVICE_INFO_ID), keylockplan.get(VIEW)];
  },
  pendingThunks: () => [
    ['veridor-obx-api/GET', DEVICE_INFO_ID],
    ['veridor-obx-api/GET', VIEW],
  ],
  viewDataSelector: (data): PlanViewData => {
    const plan = entityStore.selectEntityOfStore(data, KEYLOCKPLAN_REALM, 'keylockplan');
    // Without a plan the result has no plan field, which leads to the no-data panel or the
    // picture, even if the device settings have arrived.
    if (plan === undefined) return {};
    const device = entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, 'device');
    return { plan, device: entityStore.isRecord(device) ? device : undefined };
  },
  // The promise of save goes to the table as it is, because the table decides by its outcome
  // whether the edits still need the leave guard.
  methods: (_props: ViewProps, success, error) => ({
    save: (plan: KeyLockPlanRecord) => keylockplan.put(VIEW, plan as never),
    success,
    error,
  }),
  render: ({ viewData, methods }) => <KeyLockPlanHeader data={viewData} methods={methods} />,
});

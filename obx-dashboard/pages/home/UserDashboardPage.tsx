/*
 * Builds a home page with up to two alarm switches, an actions panel, a signal legend, a QR code
 * button and a password dialog shown while the session has its default password. The connector
 * starts four reads, `selectUserViewData` turns the stored answers into view data, and `UserHome`
 * lays them out. A click on a switch travels up through `onToggle` to `toggleZone`, which hands
 * the store, toasts and controller calls to `toggleAlarmSystem`. Busy flags come back from the app
 * state, while each switch polls its own status.
 */
import { useState } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import {
  alarmStatus,
  alarmsystemrights,
  appState,
  entityStore,
  events,
  loadSession,
  ombrixs,
  qrCode,
  wait,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  ALARMSYSTEM_REALM_RIGHTS,
  HOTKEYS_REALM,
  OMBRIXS_REALM,
  SYSTEMSETTINGS_REALM,
} from '../../core/data/realms';
import { showToast } from '../../core/app/toasts';
import { t } from '../../core/app/texts';
import type { SessionRecord } from '../../core/session/session-state';
import { connectorFactory, type ViewProps } from '../../core/views';
import { HelpButton, usePoll } from '../../common';
import { Grid, Widget } from '../../kit';
import {
  readAlarmStatus,
  showsArmedLook,
  toggleAlarmSystem,
  type AlarmStatusRecord,
} from './alarm-arming';
import { ChangePasswordModal } from './ChangePasswordModal';
import { userHomePasswordChange, changeDefaultPassword } from './password-change';
import { homeReads } from './home-reads';
import {
  ActionsWidget,
  SignalingWidget,
  UserQrCodeWidget,
  type HotkeyRecord,
  type OmbrixRecord,
} from './UserWidgets';

const VIEW = 'userdashboard';
type Dispatch = ViewProps['dispatch'];

/**
 * Links one alarm system to a right level; both fields are optional, so an entry without a level
 * grants nothing in `rightsFor`.
 */
interface AlarmRight {
  alarmsystemId?: number;
  armrightId?: number;
}
/**
 * Level 3 allows arming and disarming, level 2 arming alone. Any other level, or no entry for the
 * system, gives neither: rights of [{ alarmsystemId: 1, armrightId: 2 }] let system 1 be armed but
 * not disarmed, and system 2 not be touched. With duplicate entries the first one counts.
 */
export function rightsFor(rights: readonly AlarmRight[], systemId: number) {
  const right = rights.find((entry) => entry.alarmsystemId === systemId)?.armrightId;
  return { mayArm: right === 2 || right === 3, mayDisarm: right === 3 };
}

function LockPictogram({ open }: { open: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="11" width="14" height="10" rx="2" fill="currentColor" />
      <path
        d={open ? 'M8 11V7a4 4 0 0 1 7.5-2' : 'M8 11V7a4 4 0 0 1 8 0v4'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/** One alarm system's switch; its look follows the controller's status, polled by the system's id. */
export function AlarmZoneSwitch({
  zone,
  mayArm,
  mayDisarm,
  busy,
  onToggle,
}: {
  zone: AlarmStatusRecord;
  mayArm: boolean;
  mayDisarm: boolean;
  busy: boolean;
  onToggle: (zone: AlarmStatusRecord) => void;
}) {
  // The look rests on the polled status, not on `zone.status`, so it stays at 'unconfigured' until
  // an answer that contains this system arrives.
  const [status, setStatus] = useState('unconfigured');
  usePoll(
    readAlarmStatus,
    (list) => {
      // Matched by id, so the order of the answer does not matter; an answer without this system
      // leaves the last status standing.
      const entry = list.find((record) => record.id === zone.id);
      if (entry && entry.status !== status) setStatus(entry.status);
    },
    2000,
  );
  const armed = showsArmedLook(status);
  // The right that counts depends on the current position: with `mayArm` true and `mayDisarm`
  // false the switch works while disarmed, and is disabled and dimmed to 0.4 once armed. While
  // busy it is not dimmed, because the loader takes the place of the buttons.
  const enabled = !busy && (armed ? mayDisarm : mayArm);
  // Ties the button to its heading through `aria-labelledby`, since the button holds nothing but a
  // hidden drawing. The zone id keeps the two headings apart.
  const headingId = `alarm-zone-${zone.id}-name`;
  return (
    <div
      className={`alarm-zone-switch ${armed ? 'alarm-zone-switch--armed' : 'alarm-zone-switch--disarmed'}`}
      data-testid={`alarm-zone-${zone.id}`}
      data-status={status}
      style={{ textAlign: 'center', opacity: enabled || busy ? 1 : 0.4 }}
    >
      <h4 id={headingId}>{zone.alarmSystem}</h4>
      {busy ? (
        <div className="loader loader-circle loader-sm" data-testid="alarm-zone-busy" />
      ) : (
        // The icon of the current position is the switch's one button; the other is only drawn.
        <div className="btn-group">
          {armed ? (
            <span className="btn btn-default" aria-hidden="true">
              <LockPictogram open />
            </span>
          ) : null}
          <button
            type="button"
            role="switch"
            aria-checked={armed}
            aria-labelledby={headingId}
            className={`btn ${armed ? 'btn-danger' : 'btn-success'} active`}
            disabled={!enabled}
            onClick={() => onToggle(zone)}
          >
            <LockPictogram open={!armed} />
          </button>
          {armed ? null : (
            <span className="btn btn-default" aria-hidden="true">
              <LockPictogram open={false} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * An undefined `alarmStatus` or `rights` means that no usable data is in the store, which
 * `AlarmColumn` treats differently from an empty list. The other two lists are then simply empty.
 */
interface UserViewData {
  alarmStatus?: AlarmStatusRecord[];
  hotkeys: HotkeyRecord[];
  rights?: AlarmRight[];
  ombrixs: OmbrixRecord[];
}

/**
 * A realm without a collection gives an empty list, and entries that are not records are dropped.
 * The cast to `T` does not check any fields, so readers must cope with missing ones. The comma in
 * `<T,>` keeps the type parameter from being read as a JSX tag.
 */
const records = <T,>(data: DataState, realm: string) =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord) as T[];

function selectUserViewData(data: DataState): UserViewData {
  // Falls back to an empty object before the settings have loaded, so the array test below ends in
  // undefined instead of throwing.
  const settings = (data[SYSTEMSETTINGS_REALM]?.data ?? {}) as { alarmStatus?: unknown };
  return {
    alarmStatus: Array.isArray(settings.alarmStatus)
      ? (settings.alarmStatus as AlarmStatusRecord[])
      : undefined,
    hotkeys: records<HotkeyRecord>(data, HOTKEYS_REALM),
    rights: data[ALARMSYSTEM_REALM_RIGHTS]
      ? records<AlarmRight>(data, ALARMSYSTEM_REALM_RIGHTS)
      : undefined,
    ombrixs: records<OmbrixRecord>(data, OMBRIXS_REALM),
  };
}

/**
 * Supplies `toggleAlarmSystem` with the real controller and store. Only the id of `zone` is used:
 * the direction comes from a fresh status read, so a stale record cannot turn an intended disarm
 * into an arm.
 */
export function toggleZone(zone: AlarmStatusRecord, dispatch: Dispatch) {
  return toggleAlarmSystem(zone.id, {
    readStatus: readAlarmStatus,
    arm: (id) => alarmStatus.arm({}, { id }),
    disarm: (id) => alarmStatus.disarm({}, { id }),
    setBusy: (id, busy) => dispatch(appState.setAlarmZoneLoading(id, busy) as never),
    // Writes the settled status to the same realm and field that `selectUserViewData` reads, so
    // the page's stored list can follow without a new read.
    storeStatus: (id, status) =>
      dispatch(
        entityStore.changeAlarmStatus(SYSTEMSETTINGS_REALM, { id, status }, 'alarmStatus') as never,
      ),
    toast: (kind, key) => showToast(kind, t(key)),
    wait,
  });
}

function AlarmColumn({
  view,
  busy,
  onToggle,
}: {
  view: UserViewData;
  busy: [boolean, boolean];
  onToggle: (zone: AlarmStatusRecord) => void;
}) {
  // Without a status list the message replaces the whole column, including the actions below the
  // switches. An empty list still draws the actions.
  const list = view.alarmStatus;
  if (!list) return <p>Could not load Alaramsystem Information!</p>;
  const configured = (zone: AlarmStatusRecord | undefined) =>
    zone && zone.status !== 'unconfigured';
  // The position picks both the zone and its busy flag, so the status list and the `busy` pair
  // must be in the same order. `configured` returns a plain truth value and not a type guard,
  // hence the extra `!zone` for the type checker.
  const half = (index: 0 | 1) => {
    const zone = list[index];
    if (!configured(zone) || !zone) return null;
    return (
      <AlarmZoneSwitch
        key={zone.id}
        zone={zone}
        {...rightsFor(view.rights ?? [], zone.id)}
        busy={busy[index]}
        onToggle={onToggle}
      />
    );
  };
  // Missing rights leave out the row of switches altogether, whereas an empty rights list shows
  // the switches disabled, as `rightsFor` then grants nothing.
  return (
    <Widget>
      <Widget.WidgetContent>
        {list.some((zone) => zone.status !== 'unconfigured') ? (
          <div className="help-row" style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <HelpButton textKey="alarmSystem" />
          </div>
        ) : null}
        {view.rights ? (
          <Grid.Row>
            <Grid.Column sm="6">{half(0)}</Grid.Column>
            <Grid.Column sm="6">{half(1)}</Grid.Column>
          </Grid.Row>
        ) : null}
        <Grid.Row>
          <Grid.Column xs="12">
            <div className="help-row" style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <HelpButton textKey="actions" extraClasses="help-button_popup--wide" />
            </div>
            <ActionsWidget ombrixs={view.ombrixs} hotkeys={view.hotkeys} />
          </Grid.Column>
        </Grid.Row>
      </Widget.WidgetContent>
    </Widget>
  );
}

function UserHome({
  viewName,
  view,
  methods,
}: {
  viewName: string;
  view: UserViewData;
  methods: UserMethods;
}) {
  // May be undefined; the password dialog then stays hidden, because it asks for
  // `isDefaultPassword` to be exactly true.
  const session = useSelector((state: { user: { session?: SessionRecord } }) => state.user.session);
  // A new pair at each call: compared by its members, or every store change would draw anew.
  const busy = useSelector(
    (state: { app: appState.AppState }) =>
      [state.app.alarmZone1Loading, state.app.alarmZone2Loading] as [boolean, boolean],
    shallowEqual,
  );
  return (
    <UserQrCodeWidget viewName={viewName} onShowQRCode={methods.onShowQRCode}>
      <ChangePasswordModal
        show={session?.isDefaultPassword === true}
        username={String(session?.username ?? '')}
        onPasswordChanged={methods.onPasswordChanged}
      />
      <Grid.Row>
        <Grid.Column sm="6" xs="12">
          <AlarmColumn view={view} busy={busy} onToggle={methods.onToggleAlarmSystem} />
        </Grid.Column>
        <Grid.Column sm="6" xs="12">
          <SignalingWidget />
        </Grid.Column>
      </Grid.Row>
    </UserQrCodeWidget>
  );
}

interface UserMethods {
  onShowQRCode(): Promise<unknown>;
  onToggleAlarmSystem(zone: AlarmStatusRecord): void;
  /**
   * Mind the order: the new password comes before the current one.
   */
  onPasswordChanged(name: string, newPassword: string, curPassword: string): Promise<unknown>;
}

export const UserDashboardPage = connectorFactory({
  viewName: VIEW,
  // The busy flags live in the store and outlast the page, so they are cleared before the reads
  // are handed over; a leftover flag would show a loader in place of the switch.
  initialDataFetcher: (props) => {
    props.dispatch(appState.changeDataQuery('', 1) as never);
    props.dispatch(appState.setAlarmZoneLoading(1, false) as never);
    props.dispatch(appState.setAlarmZoneLoading(2, false) as never);
    return [
      ombrixs.get('ombrixs'),
      events.hotkeys.get('hotkeys'),
      alarmStatus.get('systemsettings_alarmStatus'),
      alarmsystemrights.getRights('alarmsystemRights', loadSession().userId ?? undefined),
    ];
  },
  // These ids must equal the ones given to the reads in `initialDataFetcher`; a changed id has to
  // be changed in both places.
  pendingThunks: () =>
    ['ombrixs', 'hotkeys', 'systemsettings_alarmStatus', 'alarmsystemRights'].map(
      (id) => ['veridor-obx-api/GET', id] as [string, string],
    ),
  viewDataSelector: (data) => selectUserViewData(data),
  methods: (props: ViewProps, success, error) => ({
    onShowQRCode: () => qrCode.get(),
    // The outcome can be dropped because `toggleAlarmSystem` reports success, refusal and failure
    // by toast itself.
    onToggleAlarmSystem: (zone: AlarmStatusRecord) => void toggleZone(zone, props.dispatch),
    // The name is accepted but not passed on; the change is built from the two passwords alone.
    onPasswordChanged: (name: string, newPassword: string, curPassword: string) =>
      changeDefaultPassword(
        userHomePasswordChange({ newPassword, curPassword }),
        props.dispatch as never,
        { success, error },
        () => {
          // With an undefined view type `homeReads` returns its full list of eight reads. Each is
          // caught on its own, so one failing read neither stops the others nor surfaces as an
          // unhandled rejection.
          for (const read of homeReads(undefined))
            void Promise.resolve(props.dispatch(read as never)).catch(() => undefined);
        },
      ),
  }),
  render: ({ viewName, viewData, methods }) => (
    <UserHome viewName={viewName} view={viewData} methods={methods} />
  ),
});

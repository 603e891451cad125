import { NAVIGATION_TARGETS, ombrixs } from '../../core';
import { entityStore } from '../../core';
import { OMBRIXS_REALM } from '../../core/data/realms';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import * as appState from '../../core/app/app-state';
import { type ListRow, type RowOption } from '../../common';
import { BatteryChangeDialog, type BatteryChangeDialogProps } from './BatteryChangeDialog';
import {
  entityListPage,
  failureReason,
  pageAfterDelete,
  type ListContext,
} from '../../common/EntityListPage';
import {
  BatteryCell,
  IconHeader,
  leadingFirst,
  NameLink,
  plainCell,
  SignalCell,
  Tick,
} from '../../common/list-cells';
import { Translate } from '../../i18n';

const VIEW = 'ombrixs_list';
type Row = ListRow & Record<string, unknown>;

const LEADING = [
  'name',
  'repeaterId',
  'deviceType',
  'armEnabled',
  'learnEnabled',
  'officeMode',
  'signalStrength',
  'batteryState',
];
const HIDDEN = [
  'id',
  'disableReason',
  'hardwareId',
  'scheduleId',
  'accessGroupId',
  'unlockDuration',
  'hasArmCap',
  'schedule',
  'disabled',
  'accessgroup',
  'firmwareVersion',
  'batteryChanged',
  'openCounter',
  'alarmsystem',
  'batteryChangedTimestamp',
  'slaveId',
];
const HEADER_ICONS: Record<string, string> = {
  repeaterId: 'repeater',
  deviceType: 'wallreader',
  armEnabled: 'lock',
  learnEnabled: 'chip',
  officeMode: 'set-time',
  signalStrength: 'signal',
  batteryState: 'battery-full',
};

const rowOf = (record: Record<string, unknown>) => leadingFirst<Row>(record, LEADING);
// The selected door device's dialog, shown while the app state's showBatteryChangedModal is set.
const batteryDialog = {
  select: (_props: BatteryChangeDialogProps | undefined) => undefined as void,
};
function BatteryDialogHost() {
  const [props, setProps] = useState<BatteryChangeDialogProps | undefined>(undefined);
  const shown = useSelector(
    (state: { app: { showBatteryChangedModal: boolean } }) => state.app.showBatteryChangedModal,
  );
  useEffect(() => {
    batteryDialog.select = setProps;
    return () => {
      batteryDialog.select = () => undefined;
    };
  }, []);
  return shown && props ? <BatteryChangeDialog {...props} /> : null;
}

const nameOf = (row: Row) => String(row.name || row.hardwareId || '');

const options = (row: Row): RowOption[] => [
  ...(row.batteryChanged === false
    ? []
    : [
        {
          key: 'batteryChanged',
          icon: 'battery-changed',
          label: `${VIEW}.table.options.batteryChanged`,
        },
      ]),
  { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
  row.disabled === true
    ? { key: 'enable', icon: 'activate', label: `${VIEW}.table.options.enable`, confirm: true }
    : { key: 'disable', icon: 'delete', label: `${VIEW}.table.options.disable`, confirm: true },
  { key: 'delete', icon: 'trash', label: `${VIEW}.table.options.delete`, confirm: true },
];

export const OmbrixsListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: OMBRIXS_REALM,
  requestId: VIEW,
  dataKey: 'ombri',
  context: 'ombrixs',
  paged: true,
  inertOnFailure: true,
  read: (size, page, first, query) =>
    ombrixs.get(VIEW, size, page, first ? { relations: 'schedules,accessgroups', ...query } : {}),
  search: (text, size, page) => ombrixs.search(VIEW, text, size, page),
  rows: (data) =>
    (entityStore.selectCollectionOfStore(data, OMBRIXS_REALM) ?? [])
      .filter(entityStore.isRecord)
      .map(rowOf),
  rowName: nameOf,
  columnsFilter: HIDDEN,
  options,
  headerCellRenderer: (column, heading) =>
    HEADER_ICONS[column] ? (
      <IconHeader icon={HEADER_ICONS[column]} tooltip={`ombrixTableHeader.${column}`} />
    ) : column === 'name' ? (
      <Translate>{`${VIEW}.table.headings.name`}</Translate>
    ) : (
      heading
    ),
  cellRenderer: (column, value, row, open) => {
    if (column === 'name')
      return (
        <span className={row.disabled === true ? 'lineTrough' : undefined}>
          <NameLink
            name={String(row.name ?? '')}
            below={String(row.hardwareId ?? '')}
            tooltip="ombrixTableBody.name"
            onOpen={open}
          />
        </span>
      );
    if (column === 'repeaterId') return <Tick on={Boolean(value)} />;
    if (column === 'deviceType') return <Tick on={value === 'wallreader'} />;
    if (column === 'signalStrength') return <SignalCell value={value} />;
    if (column === 'batteryState') return <BatteryCell value={value} />;
    if (typeof value === 'boolean') return <Tick on={value} />;
    return plainCell(value);
  },
  createTarget: NAVIGATION_TARGETS.ombrix_create,
  editTarget: NAVIGATION_TARGETS.ombrix_edit,
  dataOf: 'table-ombrixs',
  renderExtra: () => <BatteryDialogHost />,
  deleteRow: async (row, { props, state, readPageAction, success }) => {
    const target = pageAfterDelete(state.activePage, state.totalCount, state.pageSize);
    await props.transaction('delete_ombrix_and_page', [
      ombrixs.id.del(`delete_ombrix_${String(row.id)}`, Number(row.id)),
      readPageAction(target),
    ]);
    success('entity_deleted', { name: nameOf(row), context: 'ombrixs' });
  },
  actions: {
    disable: (row, context) => toggle(row, true, context),
    enable: (row, context) => toggle(row, false, context),
    batteryChanged: (row, context) => {
      const { batteryChangeConfirmed, batteryChangeDenied, batteryChangedModalClosed } =
        batteryMethods(context);
      batteryDialog.select({
        device: { id: Number(row.id), deviceName: nameOf(row) },
        confirm: batteryChangeConfirmed,
        deny: batteryChangeDenied,
        close: batteryChangedModalClosed,
      });
      context.props.dispatch(appState.toggleBatteryChangedModal(true) as never);
    },
  },
});

/** The list's answers to the battery-change dialog; each hides the dialog once it is done. */
function batteryMethods({ reread, props }: ListContext) {
  const hide = () => props.dispatch(appState.toggleBatteryChangedModal(false) as never);
  const decide = (id: number, confirmed: boolean) =>
    (confirmed ? ombrixs.confirmBatteryChange(id) : ombrixs.denyBatteryChange(id))
      .then(reread, () => undefined)
      .finally(hide);
  return {
    batteryChangeConfirmed: (id: number) => void decide(id, true),
    batteryChangeDenied: (id: number) => void decide(id, false),
    batteryChangedModalClosed: () => void hide(),
  };
}

async function toggle(row: Row, disabled: boolean, { props, success, error }: ListContext) {
  const verb = disabled ? 'disabled' : 'enabled';
  const variables = { name: nameOf(row), context: 'ombrixs' };
  try {
    await props.promisedDispatch(
      ombrixs.id.put(
        `${disabled ? 'disable' : 'enable'}_ombrix_${String(row.id)}`,
        Number(row.id),
        {
          disabled,
        },
      ),
    );
    success(`entity_${verb}`, variables);
  } catch (failure) {
    error(`entity_${verb}_failed`, { ...variables, reason: failureReason(failure) });
  }
}

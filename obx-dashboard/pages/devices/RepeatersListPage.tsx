/*
 * Lists the repeaters in a paged, searchable table with edit and delete. An invisible component
 * shown along with the table reads the door devices and keeps the ids of the repeaters they belong
 * to in a module variable, from which each row picks its delete confirmation. As a module variable
 * triggers no rendering, the component then updates the view's entry in the store. Deleting
 * inspects the answer and either explains an unreachable repeater in a dialog or rereads a page
 * and reports success.
 */
import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { NAVIGATION_TARGETS, ombrixs, repeaters } from '../../core';
import { entityStore } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { REPEATERS_REALM } from '../../core/data/realms';
import { viewUpdate, type ViewsState } from '../../core/views';
import { ConfirmDialog, type ListRow } from '../../common';
import { entityListPage, pageAfterDelete } from '../../common/EntityListPage';
import {
  IconHeader,
  leadingFirst,
  DeviceNameLink,
  plainCell,
  SignalCell,
  Tick,
} from '../../common/list-cells';
import { t } from '../../core/app/texts';
import { Translate } from '../../i18n';

const VIEW = 'repeaters_list';
type Row = ListRow & Record<string, unknown>;
/**
 * Fields kept out of the columns. They stay on the row, where the options and the delete still
 * need id.
 */
const HIDDEN = ['id', 'hardwareId', 'firmwareVersion', 'deviceClass', 'hasPower', 'slaveId'];

// Repeaters with door devices taught to them, from one read when the table is first shown.
let withDoorDevices = new Set<number>();

/** Reads all door devices once; the view is updated so the delete texts follow the answer. */
function DoorDeviceReader() {
  const dispatch = useDispatch();
  const store = useStore<{ views: ViewsState }>();
  useEffect(() => {
    // The cleanup sets this to false, so an answer arriving after the table is gone neither
    // replaces the set nor touches the view, which a later visit may be using by then.
    let current = true;
    // Emptied before the read, so that ids from an earlier visit do not choose the warning text
    // while the answer is pending.
    withDoorDevices = new Set();
    (ombrixs.getOmbrixss() as Promise<unknown>).then(
      (answer) => {
        if (!current) return;
        const body = answer as { ombrixs?: unknown; result?: { ombrixs?: unknown } } | undefined;
        // The list may sit at the top level or under result; anything but an array counts as no
        // devices.
        const devices = body?.ombrixs ?? body?.result?.ombrixs;
        // Repeater ids '4', 4, 0 and undefined give the set {4}: strings become numbers,
        // duplicates merge, and 0 and NaN fail the comparison.
        withDoorDevices = new Set(
          (Array.isArray(devices) ? devices : [])
            .filter(entityStore.isRecord)
            .map((device) => Number(device.repeaterId))
            .filter((id) => id > 0),
        );
        // The entry's own params are passed on unchanged, so the update alters only the view's
        // data. Without an entry object there is nothing to refresh.
        const entry = store.getState().views[VIEW];
        if (typeof entry === 'object')
          dispatch(viewUpdate(VIEW, entry.params, { doorDevicesRead: true }) as never);
      },
      // Without the answer the usual delete text is shown.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, store]);
  return null;
}

/** The "result" of an answer, which may arrive as its JSON text. */
function answerResult(body: unknown): unknown {
  let parsed = body;
  if (typeof body === 'string')
    try {
      parsed = JSON.parse(body) as unknown;
    } catch {
      // Text that is not JSON is itself the result, so a bare "repeater not reachable" is
      // recognised as well as {"result":"repeater not reachable"}.
      return body;
    }
  // A record without a result gives undefined; any other parsed value is returned as it is.
  return entityStore.isRecord(parsed) ? parsed.result : parsed;
}

const rows = (data: DataState): Row[] =>
  (entityStore.selectCollectionOfStore(data, REPEATERS_REALM) ?? [])
    .filter(entityStore.isRecord)
    .map((repeater) => leadingFirst<Row>(repeater, ['name', 'hasBattery', 'signalStrength']));

export const RepeatersListPage = entityListPage<Row>({
  viewName: VIEW,
  realm: REPEATERS_REALM,
  requestId: VIEW,
  dataKey: 'repeaters',
  context: 'repeaters',
  paged: true,
  read: (size, page) => repeaters.get(VIEW, size, page),
  search: (text, size, page) => repeaters.search(VIEW, text, size, page),
  searchKeepsPage: true,
  rows,
  rowName: (row) => String(row.name ?? ''),
  columnsFilter: HIDDEN,
  // Number(row.id) is needed because the set holds numbers and would not find '4'. Until the door
  // devices are read the set is empty, and the option carries no confirmation_text.
  options: (row) => [
    { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
    {
      key: 'delete',
      icon: 'trash',
      label: `${VIEW}.table.options.delete`,
      confirm: true,
      ...(withDoorDevices.has(Number(row.id))
        ? { confirmation_text: 'warning_note_connected_cylinders' }
        : {}),
    },
  ],
  cellRenderer: (column, value, row, open) => {
    if (column === 'name') return <DeviceNameLink row={row} onOpen={open} />;
    if (column === 'hasBattery') return <Tick on={value} />;
    if (column === 'signalStrength') return <SignalCell value={value} />;
    return plainCell(value);
  },
  headerCellRenderer: (column) => {
    if (column === 'name') return <Translate>{`${VIEW}.table.headings.name`}</Translate>;
    if (column === 'hasBattery')
      return <IconHeader icon="battery-full" tooltip="ombrixTableHeader.hasBattery" />;
    if (column === 'signalStrength')
      return <IconHeader icon="signal" tooltip="ombrixTableHeader.signalStrength" />;
    return column;
  },
  createTarget: NAVIGATION_TARGETS.repeaters_create,
  editTarget: NAVIGATION_TARGETS.repeaters_edit,
  dataOf: 'table-repeaters',
  // Mounting the reader with the page is what starts the door device read.
  renderExtra: () => <DoorDeviceReader />,
  deleteRow: async (row, { props, state, success }) => {
    const id = Number(row.id);
    const completion = (await props.promisedDispatch(
      repeaters.id.del(`delete_repeater_${String(row.id)}`, id),
    )) as { data?: unknown } | undefined;
    if (answerResult(completion?.data) === 'repeater not reachable') {
      // Removed all the same; the repeater must be reset before it joins another system.
      await ConfirmDialog({
        title: t(`${VIEW}.dialog.error.title`),
        confirmation: t(`${VIEW}.dialog.error.message`),
        confirmLabel: 'ok',
        cancelable: false,
      }).catch(() => undefined);
      return;
    }
    // Worked out from the counts held before the delete, and stored in the state before the read,
    // so that the active page and the requested page agree.
    const page = pageAfterDelete(state.activePage, state.totalCount, state.pageSize);
    state.activePage = page;
    // A failed reread is swallowed because the repeater is already deleted, and the success
    // message still has to follow. A rejected delete, by contrast, leaves the method at its own
    // await and reports no success.
    await Promise.resolve(props.promisedDispatch(repeaters.get(VIEW, state.pageSize, page))).catch(
      () => undefined,
    );
    success('entity_deleted', { name: String(row.name ?? ''), context: 'repeaters' });
  },
});

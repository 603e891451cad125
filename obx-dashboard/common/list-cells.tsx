import type { ReactNode } from 'react';
import { useObxT } from '../i18n';
import { BatteryStatus, Icon, SignalStatus } from '../kit';
import { keyPress } from '../kit/assistive';
import { getSignalStrength } from './signal-strength';

export const Tick = ({ on }: { on: unknown }) => (on === true ? <Icon icon="check" /> : null);

/** The name cell: a link to the edit page, with a second line (hardware id or comment) below. */
export function NameLink({
  name,
  below,
  tooltip,
  onOpen,
}: {
  name: string;
  below?: string;
  tooltip: string;
  onOpen: () => void;
}) {
  const t = useObxT();
  return (
    <>
      <a
        role="link"
        {...keyPress()}
        title={t(tooltip)}
        onClick={onOpen}
        style={{ unicodeBidi: 'isolate' }}
      >
        {name}
      </a>
      {below ? <div className="small">{below}</div> : null}
    </>
  );
}

/** A device's name cell: the link to its edit page with its hardware id below. */
export const DeviceNameLink = ({
  row,
  tooltip = 'tableBody.name',
  onOpen,
}: {
  row: Record<string, unknown>;
  tooltip?: string;
  onOpen: () => void;
}) => (
  <NameLink
    name={String(row.name ?? '')}
    below={row.hardwareId ? String(row.hardwareId) : undefined}
    tooltip={tooltip}
    onOpen={onOpen}
  />
);

export const SignalCell = ({ value }: { value: unknown }) => (
  <SignalStatus strength={getSignalStrength(value)} />
);
/** A level the controller did not send is unknown (the full icon alone), not an empty battery. */
const batteryLevel = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const level = Number(value);
  return Number.isFinite(level) ? level : undefined;
};
export const BatteryCell = ({ value }: { value: unknown }) => (
  <BatteryStatus hasBattery state={batteryLevel(value)} isTableCell />
);

/** A header shown as an icon with its tooltip. */
export function IconHeader({ icon, tooltip }: { icon: string; tooltip: string }): ReactNode {
  const t = useObxT();
  return (
    <span title={t(tooltip)}>
      {icon === 'signal' ? <SignalStatus strength="tableHeader" /> : <Icon icon={icon} />}
    </span>
  );
}

/** Leading fields first, in their order; every other field follows in the record's order. */
export function leadingFirst<Row>(
  record: Record<string, unknown>,
  leading: readonly string[],
): Row {
  const row: Record<string, unknown> = {};
  for (const key of leading) row[key] = record[key];
  for (const [key, value] of Object.entries(record)) if (!(key in row)) row[key] = value;
  return row as Row;
}

export const plainCell = (value: unknown) =>
  value === undefined || value === null ? '' : String(value);

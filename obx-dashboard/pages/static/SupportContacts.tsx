/*
 * Builds the support contact table from the translation texts instead of a controller read. On
 * mount the table component takes the bundle of the current language, contactRows groups its keys
 * by contact id and resolves each value through the translator, and ListTable draws the rows. A
 * contact is thus added or changed by editing translation keys.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { obxI18n, obxNamespace, Translate } from '../../i18n';
import { ListTable } from '../../common';
import { RepeatersListHeader } from '../../common/RepeatersListHeader';
import { connectorFactory } from '../../core/views';

export interface SupportContactRow {
  id: string;
  countryCode?: string;
  email?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

const contactFields = new Set(['countryCode', 'email', 'phoneNumber']);
const prefix = 'veridor_contacts--';

/** The contact rows of a table: entries numbered in key order, numeric ids first and ascending. */
export function contactRows(
  table: Readonly<Record<string, unknown>>,
  lookUp: (key: string) => string,
): SupportContactRow[] {
  // A Map keeps insertion order, so ids that are not numeric stay in the order in which the table
  // first names them.
  const rows = new Map<string, SupportContactRow>();
  for (const key of Object.keys(table)) {
    if (!key.startsWith(prefix)) continue;
    // The key "veridor_contacts--3__email" splits into "veridor_contacts--3" and "email"; the text
    // after the first "--" gives the id "3".
    const [entry, field] = key.split('__');
    const id = entry.slice(entry.indexOf('--') + 2);
    const row = rows.get(id) ?? { id };
    rows.set(id, row);
    // A key without a known field still leaves its row in place, with just the id.
    if (field && contactFields.has(field)) row[field] = lookUp(key);
  }
  const records = [...rows.values()];
  // Accepts "0" and "12" but not "007", which is sorted among the other ids.
  const isIndex = (id: string) => /^(0|[1-9]\d*)$/.test(id);
  return [
    ...records.filter((row) => isIndex(row.id)).sort((a, b) => Number(a.id) - Number(b.id)),
    ...records.filter((row) => !isIndex(row.id)),
  ];
}

const columns = ['id', 'countryCode', 'email', 'phoneNumber'];

function cell(column: string, value: unknown): ReactNode {
  if (column === 'email')
    return (
      <div>
        <div className="tooltip-container">
          <a href={`mailto:${String(value ?? '')}`}>{` ${String(value ?? '')}`}</a>
          <span className="tooltip-text">
            <Translate>tableBody.mailto</Translate>
          </span>
        </div>
      </div>
    );
  if (columns.includes(column)) return <div>{String(value ?? '')}</div>;
  return String(value ?? '');
}

export function SupportContactsTable(_props: { clickHandler?: unknown }) {
  const [rows, setRows] = useState<SupportContactRow[]>([]);
  // Runs once per mount, so the rows keep the language that was set at that moment.
  useEffect(() => {
    const table = obxI18n.getResourceBundle(obxI18n.language, obxNamespace) ?? {};
    setRows(contactRows(table, (key) => obxI18n.t(key)));
  }, []);
  return (
    <ListTable<SupportContactRow>
      data={rows}
      columnsSort={columns}
      headings={{}}
      searchValue=""
      headerCellRenderer={(column, heading) =>
        columns.includes(column) ? (
          <div>
            <Translate>{`veridor_contacts.table.headings.${column}`}</Translate>
          </div>
        ) : (
          heading
        )
      }
      cellRenderer={(column, value) => cell(column, value)}
      optionsRenderer={() => null}
    />
  );
}

/** Made by the view factory, so that the menu marks its entry and the view is registered. */
export const SupportContactsPage = connectorFactory({
  viewName: 'veridor_contacts',
  methods: () => ({}),
  render: ({ viewName }) => (
    <RepeatersListHeader viewName={viewName}>
      <SupportContactsTable />
    </RepeatersListHeader>
  ),
});

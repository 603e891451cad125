/*
 * Describes the columns of the doors table and how a row gets its id. A door row carries only ids
 * for its access components and groups, so `TypeCell` and `GroupCell` look the names up in the
 * store themselves. The column list therefore depends on the translation function alone, and the
 * cells update on their own when the store data arrives.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { DoorProperties } from '@vell/openapi-client';
import type { TableColumn } from '@vell/shared-components';
import {
  GetAllDoorGroups,
  GetDoorAccessComponentTypes,
  GetDoorsAccessComponents,
} from '../../../store/doors/selectors';
import { ColorBox } from '../../../components/color-box/color-box';
import { isLoaded } from '../../../store/loadable';
import { useSelector } from '../../../store/store';
import { defaultGroupColor } from './doors-style';

function TypeCell({ componentIds }: { componentIds: number[] | undefined }) {
  const { t } = useTranslation();
  const components = useSelector(GetDoorsAccessComponents);
  const types = useSelector(GetDoorAccessComponentTypes);
  // Stays empty until both lists are loaded, so the unknown-type text does not appear during
  // loading.
  if (!componentIds?.length || !isLoaded(components) || !isLoaded(types)) return null;
  // Only the first id counts: for `[7, 9]` component 7 decides. Its type id then leads to the type
  // name; a miss at either step ends in the unknown-type text.
  const component = components.find((entry) => entry.id === componentIds[0]);
  const type = types.find((entry) => entry.id === component?.related_access_component_type__id);
  return <>{type?.name ? t(`access-component-${type.name}`) : t('unknown-component-type')}</>;
}

function GroupCell({ groupIds }: { groupIds: number[] | undefined }) {
  const groups = useSelector(GetAllDoorGroups);
  if (!groupIds?.length || !isLoaded(groups)) return null;
  // Here too the first id decides. A group missing from the list gives the default colour and no
  // name.
  const group = groups.items.find((entry) => entry.id === groupIds[0]);
  return (
    <span className="vell-door-group-cell vell-group-cell">
      <ColorBox color={group?.color || defaultGroupColor} />
      {group?.name ?? ''}
    </span>
  );
}

/** Row id and the three columns of the doors table. */
export function useDoorsTableConfiguration() {
  const { t } = useTranslation();
  return useMemo(() => {
    const columns: TableColumn<DoorProperties>[] = [
      { Header: t('doors-table-name'), accessor: 'name' },
      {
        Header: t('doors-table-type'),
        id: 'type',
        accessor: 'related_door_access_component__id',
        disableSortBy: true,
        Cell: ({ value }) => <TypeCell componentIds={value as number[] | undefined} />,
      },
      {
        Header: t('doors-table-group-of-door'),
        accessor: 'related_door_group__id',
        Cell: ({ value }) => <GroupCell groupIds={value as number[] | undefined} />,
      },
    ];
    // Row ids are strings; a door with id 12 becomes '12', and one without an id gets an empty
    // string.
    const getRowId = (row: DoorProperties) => (row.id === undefined ? '' : String(row.id));
    return { columns, getRowId };
  }, [t]);
}

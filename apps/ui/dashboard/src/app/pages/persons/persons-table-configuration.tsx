/*
 * Configures the persons table with its column definitions and a function for the row id. The name
 * columns show their field directly, while the group and media columns pass their id lists to
 * small cell components. Those cells read the groups and blacklist entries from the store
 * themselves, so a change there redraws the cells without rebuilding the columns.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { PersonProperties } from '@vell/openapi-client';
import type { TableColumn } from '@vell/shared-components';
import { LockMediaBlacklistedIcon, LockMediaIcon } from '@vell/vell-styles';
import { ColorBox } from '../../../components/color-box/color-box';
import { isLoaded } from '../../../store/loadable';
import { SelectAllPersonsBlacklistedLockingMedia } from '../../../store/blacklist/selectors';
import { SelectAllPersonGroups } from '../../../store/persons/selectors';
import { useSelector } from '../../../store/store';
import { defaultGroupColor, mediumIconWidth } from './persons-style';

function GroupCell({ groupIds }: { groupIds: number[] | undefined }) {
  const groups = useSelector(SelectAllPersonGroups);
  // Only the first group is shown: with the ids [4, 7] the cell names group 4.
  const groupId = groupIds?.[0];
  if (groupId === undefined || !isLoaded(groups)) return null;
  // An id that is not among the loaded groups still draws a cell, with the default colour and an
  // empty name. The `||` makes an empty colour string fall back as well.
  const group = groups.items.find((entry) => entry.id === groupId);
  return (
    <span className="vell-person-group-cell vell-group-cell">
      <ColorBox color={group?.color || defaultGroupColor} />
      {group?.name ?? ''}
    </span>
  );
}

function MediaCell({ mediumIds }: { mediumIds: number[] | undefined }) {
  const entries = useSelector(SelectAllPersonsBlacklistedLockingMedia);
  // No icon is drawn until the blacklist entries are loaded, so a blocked medium does not first
  // appear as an ordinary one.
  if (!isLoaded(entries) || !mediumIds) return null;
  return (
    <span className="vell-person-media-cell">
      {mediumIds.map((id, index) => {
        const entry = entries.find((candidate) => candidate.id === id);
        // Both flags must be set for the blocked picture; a medium with just one of them, or with
        // no entry at all, gets the ordinary one.
        const blocked = entry?.is_for_blacklist_blob === true && entry.is_for_blacklist_terminal;
        const Picture = blocked ? LockMediaBlacklistedIcon : LockMediaIcon;
        // The index is part of the key so that a repeated id still gives distinct keys: [5, 5]
        // becomes "5-0" and "5-1".
        return (
          <Picture
            key={`${id}-${index}`}
            width={mediumIconWidth}
            data-testid={blocked ? 'medium-blocked' : 'medium'}
          />
        );
      })}
    </span>
  );
}

/** Row id and the four columns of the persons table. */
export function usePersonsTableConfiguration() {
  const { t } = useTranslation();
  return useMemo(() => {
    const columns: TableColumn<PersonProperties>[] = [
      { Header: t('persons-table-last-name'), accessor: 'last_name' },
      { Header: t('persons-table-first-name'), accessor: 'first_name' },
      {
        Header: t('persons-table-group-of-person'),
        accessor: 'related_person_group__id',
        Cell: ({ value }) => <GroupCell groupIds={value as number[] | undefined} />,
      },
      {
        Header: t('persons-table-locking-media'),
        accessor: 'related_locking_medium__id',
        disableSortBy: true,
        Cell: ({ value }) => <MediaCell mediumIds={value as number[] | undefined} />,
      },
    ];
    // Tested against undefined, so an id of 0 becomes "0" and not the empty string.
    const getRowId = (row: PersonProperties) => (row.id === undefined ? '' : String(row.id));
    return { getRowId, columns };
  }, [t]);
}

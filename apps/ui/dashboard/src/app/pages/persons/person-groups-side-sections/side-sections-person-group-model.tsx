/*
 * Builds the section list that the group editor passes to SideCollapsible. Memoizing keeps the
 * array and its content element the same until the translation function or the group id changes.
 * An undefined id is passed on to the permissions section as it is.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { SideSection } from '../../../../components/side-collapsible/side-collapsible';
import { CommonPersonDoorsPermissionsSection } from '../common-person-doors-permissions-section/CommonPersonDoorsPermissionsSection';

/** The person-group editor's one section: the group's door permissions. */
export function useSideSectionsPersonGroupModel({
  personGroupId,
}: {
  personGroupId?: number;
}): SideSection[] {
  const { t } = useTranslation();
  return useMemo(
    () => [
      {
        id: 'permission',
        title: t('persons-sidebar-permission'),
        content: (
          <CommonPersonDoorsPermissionsSection
            permissionOwnerId={personGroupId}
            ownerType="persons-group"
          />
        ),
      },
    ],
    [t, personGroupId],
  );
}

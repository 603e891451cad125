/*
 * Builds the list of collapsible sections that belong to one person, each with an id, a translated
 * title, its content and the wizard step it takes. Only the permission section is handed the
 * person's id; the other two get no props, and TransponderSection reads the edited person from the
 * store instead. The steps are numbered 2, 3 and 4 in array order, so adding or moving a section
 * means adjusting its `isStep` along with its place.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { SideSection } from '../../../../components/side-collapsible/side-collapsible';
import { CommonPersonDoorsPermissionsSection } from '../common-person-doors-permissions-section/CommonPersonDoorsPermissionsSection';
import { ConfigurationsSection } from './configurations-section/ConfigurationsSection';
import { TransponderSection } from './transponder-section/TransponderSection';

/** The person editor's sections: permissions, further settings, locking media. */
export function useSideSectionsPersonModel({ personId }: { personId?: number }): SideSection[] {
  const { t } = useTranslation();
  // The entries hold JSX elements, so the memo keeps the same array and elements between renders
  // until the translation function or the person id changes.
  return useMemo(
    () => [
      {
        id: 'permission',
        title: t('persons-sidebar-permission'),
        content: (
          <CommonPersonDoorsPermissionsSection
            permissionOwnerId={personId}
            ownerType="specific-person"
          />
        ),
        wizardStep: {
          isStep: 2,
          title: t('person-sidebar-permission-wizard-title'),
          description: t('person-sidebar-permission-wizard-description'),
        },
      },
      {
        id: 'settings',
        title: t('persons-sidebar-settings'),
        content: <ConfigurationsSection />,
        wizardStep: {
          isStep: 3,
          title: t('person-sidebar-settings-wizard-title'),
          description: t('person-sidebar-settings-wizard-description'),
        },
      },
      {
        id: 'transponder',
        title: t('persons-sidebar-transponder'),
        content: <TransponderSection />,
        wizardStep: {
          isStep: 4,
          title: t('person-sidebar-transponder-wizard-title'),
          description: t('person-sidebar-transponder-wizard-description'),
        },
      },
    ],
    [t, personId],
  );
}

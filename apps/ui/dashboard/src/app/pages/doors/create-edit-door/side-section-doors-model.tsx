import { useMemo } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { AccessComponentForm } from '../../../../components/assign-access-component/AssignNewAccessComponent';
import type { SideSection } from '../../../../components/side-collapsible/side-collapsible';
import { DoorInformationSideSection } from './DoorInformationSideSection';

/** The door editor's one side section, "Door information", over the access-component form. */
export function useSideSectionDoorsModel(
  accessComponentFormMethods: UseFormReturn<AccessComponentForm>,
): SideSection[] {
  const { t } = useTranslation();
  const openingTime = useWatch({
    control: accessComponentFormMethods.control,
    name: 'related_door_access_component_opening_time__id',
  });
  return useMemo(
    () => [
      {
        id: 'doors-information',
        title: t('doors-information'),
        content: (
          <DoorInformationSideSection accessComponentFormMethods={accessComponentFormMethods} />
        ),
      },
    ],
    // The opening time is shown by the section: a new one builds the list anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, accessComponentFormMethods, openingTime],
  );
}

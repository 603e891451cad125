/*
 * Shows a button that opens the form for adding door permissions to all selected persons. What the
 * user picks there goes straight to onAddMultiple, which is bound to the current selection; the
 * Save button of the surrounding panel takes no part in it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, InformationNote } from '@vell/shared-components';
import {
  AddPermission,
  useMultiplePersonsPermissionHandler,
} from '../../app/pages/persons/common-person-doors-permissions-section';
import type { SelectedItem } from './selection';

/** Further door permissions for every selected person; existing ones are left as they are. */
export function MultiplePermissions({ persons }: { persons: readonly SelectedItem[] }) {
  const { t } = useTranslation();
  // Exactly one of the two is in use at a time: the add button disappears while the form is open
  // and returns through onClose.
  const [open, setOpen] = useState(false);
  const { onAddMultiple } = useMultiplePersonsPermissionHandler(persons);
  return (
    <div className="vell-multiple-permissions" data-testid="multiple-permissions">
      <InformationNote
        type="info"
        title={t('note')}
        description={t('unified-locking-permissions-note-description')}
      />
      <AddPermission
        isOpen={open}
        onClose={() => setOpen(false)}
        onAdd={(groups, doors) => void onAddMultiple(groups, doors)}
        doorGroupsFilteroutList={[]}
      />
      {!open && (
        <Button type="text" onClick={() => setOpen(true)}>
          {t('add-further-locking-permissions-button')}
        </Button>
      )}
    </div>
  );
}

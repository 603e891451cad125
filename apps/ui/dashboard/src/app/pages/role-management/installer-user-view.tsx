/*
 * Shows an installer user read-only, with the company's details above the user's own address and
 * the delete button. Company and user come from separate store selectors and load independently,
 * so either part can be present without the other.
 */
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { useSelector } from '../../../store/store';
import { SelectEditedUser, SelectInstallerCompany } from '../../../store/users/selectors';
import { DeleteUserButton } from './user-deletion';

/** An installer user: the company it belongs to, its address, and its removal. */
export function InstallerUserView() {
  const { t } = useTranslation();
  // The company is not looked up from the user; the store holds a single installer company that is
  // shown for whichever installer user is selected.
  const company = useSelector(SelectInstallerCompany);
  // Can be empty: the address field then gets no value and the delete button is left out.
  const user = useSelector(SelectEditedUser);
  return (
    <div data-testid="installer-user-view">
      <LoadableContent
        data={[company] as const}
        notFoundComponent={<p>{t('no-installer-company')}</p>}
      >
        {([record]) => {
          // Read as a plain map of texts so the rows can be listed by field name. A missing field
          // shows '-', but an empty string is kept because `??` replaces only null and undefined.
          const shown = (record ?? {}) as Record<string, string | undefined>;
          return (
            <>
              <h4>{shown.name}</h4>
              {(
                [
                  ['email-label', 'email_address'],
                  ['address-label', 'address'],
                  ['phone-label', 'telephone'],
                  ['description', 'description'],
                ] as const
              ).map(([label, field]) => (
                <LabeledValueField
                  key={field}
                  variant="highlighted"
                  label={t(label)}
                  value={shown[field] ?? '-'}
                />
              ))}
            </>
          );
        }}
      </LoadableContent>
      <LabeledValueField label={t('email-label')} value={user?.email_address} />
      <hr />
      {user && (
        <DeleteUserButton user={user} keys="installer" label="delete-installer-from-list-button" />
      )}
    </div>
  );
}

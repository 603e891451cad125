/*
 * Lays out the open-source notice as one scrolling dialog, with the German introduction, the
 * English one and then the package records in their given order. The texts come from the parsed
 * licence data unless the caller passes its own, and nothing is loaded or changed here.
 */
import { ModalFrame } from '../../common/modal-frame';
import {
  licenseIntroduction,
  licenses,
  type LicenseIntroduction,
  type LicenseRecord,
} from './licenses-data';

/**
 * Both headings are fixed texts outside the translations, because the two languages appear
 * together whatever the interface language is.
 */
export const germanLicenseHeading =
  'Lizenzinformationen von Veridor zur Verwendung von Open Source Software';
export const englishLicenseHeading = 'Veridor Open Source License Information';

export interface LicensesModalProps {
  title: string;
  onClose: () => void;
  /**
   * Leaving this out shows the bundled list; an empty array is kept as given and shows the
   * introductions alone.
   */
  records?: readonly LicenseRecord[];
  introduction?: LicenseIntroduction;
}

/** The open-source notice: both introductions, then every shipped package with its licence text. */
export function LicensesModal({
  title,
  onClose,
  records = licenses,
  introduction = licenseIntroduction,
}: LicensesModalProps) {
  // The record keys below combine name and index, since a package name may occur more than once
  // and React needs distinct keys among siblings.
  return (
    <ModalFrame testId="licenses-modal" title={title} onClose={onClose} scrollingBody>
      <div className="licenses-body">
        <p>
          <strong>{germanLicenseHeading}</strong>
        </p>
        <p data-testid="licenses-introduction-de">{introduction.de}</p>
        <p className="licenses-english-heading">
          <strong>{englishLicenseHeading}</strong>
        </p>
        <p data-testid="licenses-introduction-en">{introduction.en}</p>
        {records.map((record, index) => (
          <div
            key={`${record.name}#${index}`}
            className="license-record"
            data-testid="license-record"
          >
            <p>
              <strong>{record.name}</strong>
            </p>
            <p>
              <a href={record.repository} target="_blank" rel="noreferrer noopener">
                {record.repository}
              </a>
            </p>
            <p>{record.licenseText}</p>
          </div>
        ))}
      </div>
    </ModalFrame>
  );
}

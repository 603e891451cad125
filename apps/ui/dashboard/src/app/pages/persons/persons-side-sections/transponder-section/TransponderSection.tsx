/*
 * Lists the locking media of the edited person and starts three operations from them: assigning a
 * new one, unassigning one, and making a key issue protocol. An effect that follows the edited
 * person has the media fetched, and the list is drawn from the store. Two open flags drive the two
 * wizards, and each flag is paired with the cancel call of its operation. The protocol goes
 * another way: a modal collects the agreement, `saveKeyIssueProtocol` builds the document, and a
 * successful save closes the modal. The empty div at the end has to be mounted for that, because
 * saving looks it up by id and returns false without it.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LockingMediumProperties } from '@vell/openapi-client';
import { AddTextButton, Button, useModal } from '@vell/shared-components';
import { useBlacklistApi } from '../../../../../api/use-api/use-api-blacklist';
import { usePersonsApi } from '../../../../../api/use-api/use-api-persons';
import { useTransponderOperationsApi } from '../../../../../api/use-api/use-api-transponder-operations';
import { useAssignPersonTransponderWizardConfig } from '../../../../../components/assign-person-transponder-wizard/assign-person-transponder-wizard-config';
import { ExpandablePersonTransponder } from '../../../../../components/expandable-person-transponder/ExpandablePersonTransponder';
import { KEY_ISSUE_PROTOCOL_ROOT_ID } from '../../../../../components/key-issue-protocol-pdf/KeyIssueProtocolPdf';
import { useCancelOnClose } from '../../../../../components/system-transponder-wizard/use-cancel-on-close';
import { UnassignTransponder } from '../../../../../components/unassign-transponder/unassign-transponder';
import { Wizard } from '../../../../../components/wizard/wizard';
import { isLoaded } from '../../../../../store/loadable';
import { setPersonTransponders } from '../../../../../store/persons/actions';
import {
  SelectEditedPerson,
  SelectEditedPersonIdentifier,
  SelectPersonTransponders,
} from '../../../../../store/persons/selectors';
import { useDispatch, useSelector } from '../../../../../store/store';
import { LoadableContent } from '../../../../../components/loadable-content/loadable-content';
import { KeyIssueProtocolModal } from './key-issue-protocol-modal/KeyIssueProtocolModal';
import { saveKeyIssueProtocol } from './save-key-issue-protocol';
import { useTransponderUnassignPersonTransponderConfig } from './unassign-person-transponder-config';

/** A person holds at most this many media. */
export const MAX_PERSON_MEDIA = 10;

/** The edited person's locking media, and every medium operation that starts from them. */
export function TransponderSection() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const blacklist = useBlacklistApi();
  const operations = useTransponderOperationsApi();
  const { openModal, closeModal } = useModal();
  const person = useSelector(SelectEditedPerson);
  const personId = useSelector(SelectEditedPersonIdentifier);
  const media = useSelector(SelectPersonTransponders);
  const assignConfig = useAssignPersonTransponderWizardConfig();
  const unassignConfig = useTransponderUnassignPersonTransponderConfig();
  const [wizardOpen, setWizardOpen] = useState(false);
  const [unassignOpen, setUnassignOpen] = useState(false);
  // Turns true at the first delete click and never back, so the unassign wizard is mounted only
  // when first needed and afterwards stays mounted, with `show` alone deciding whether it is open.
  const [unassignUsed, setUnassignUsed] = useState(false);
  const [selected, setSelected] = useState<LockingMediumProperties | undefined>(undefined);

  useEffect(() => {
    // No edited person and a person without media both end up as an empty list here.
    const ids = person?.related_locking_medium__id ?? [];
    // Without ids nothing is fetched, so the store has to be emptied directly; otherwise the media
    // of the person edited before would stay listed.
    if (ids.length === 0) {
      dispatch(setPersonTransponders([]));
      return;
    }
    // The effect depends on the person object, not on the id, so a person read again into the
    // store gets the media and their blacklist entries fetched anew. The two requests do not wait
    // for each other.
    void personsApi.fetchPersonTransponders(ids);
    void blacklist.fetchBlacklistedLockingMediaByIds(ids);
  }, [person, dispatch, personsApi, blacklist]);

  // Depends on the id alone: switching to another person closes an open assign wizard, while a new
  // object for the same person leaves it open.
  useEffect(() => setWizardOpen(false), [personId]);

  // The cancel call is bound to the flag and not to a button, because the cancel button, the
  // wizard's own `onClose` and a change of person all close by setting this flag to false.
  useCancelOnClose(wizardOpen, operations.cancelAssignPersonTransponder);
  useCancelOnClose(unassignOpen, operations.cancelUnassignPersonTransponder);

  // The empty dependency list is enough because a state setter keeps its identity, so the wizards
  // get the same `onClose` on each render.
  const closeWizard = useCallback(() => setWizardOpen(false), []);
  const closeUnassign = useCallback(() => setUnassignOpen(false), []);

  // A missing name part becomes an empty string but the space between the parts stays, so a person
  // with only the last name "Meier" gives " Meier".
  const openProtocol = (medium: LockingMediumProperties) =>
    openModal({
      modalSize: 'medium',
      dialogClassName: 'vell-key-issue-protocol-dialog',
      component: (
        <KeyIssueProtocolModal
          onClose={closeModal}
          onSubmit={(agreement) =>
            void saveKeyIssueProtocol({
              medium,
              name: `${person?.first_name ?? ''} ${person?.last_name ?? ''}`,
              agreement,
              t,
            }).then((saved) => {
              // A failed save resolves to false instead of rejecting, so the modal stays open with
              // the typed agreement and the user can try again.
              if (saved) closeModal();
            })
          }
        />
      ),
    });

  // With 9 loaded media the add button still shows, with 10 it is gone. Media that are not loaded
  // count as 0.
  const count = isLoaded(media) ? media.length : 0;
  return (
    <div className="vell-transponder-section">
      <LoadableContent data={[media] as const} notFoundComponent={null}>
        {([list]) =>
          (isLoaded(list) ? list : []).map((medium) => (
            <ExpandablePersonTransponder
              key={medium.id}
              lockingMedium={medium}
              onDeleteClick={() => {
                // React applies the three updates of this handler in one render, so the wizard
                // opens with the clicked medium already in place, even on the first click that
                // mounts it.
                setSelected(medium);
                setUnassignUsed(true);
                setUnassignOpen(true);
              }}
              onCreateKeyIssueProtocolClick={() => openProtocol(medium)}
            />
          ))
        }
      </LoadableContent>
      {!wizardOpen && count < MAX_PERSON_MEDIA && (
        <AddTextButton
          label={t('add-new-person-transponder')}
          onClick={() => setWizardOpen(true)}
        />
      )}
      <Wizard
        config={assignConfig}
        entryKey="status"
        show={wizardOpen}
        onClose={closeWizard}
        closeIconHidden
        returnToEntryKeyOnClose
        headerText={t('assign-person-transponder')}
      />
      {wizardOpen && (
        <div className="vell-button-row vell-button-row-end">
          <Button type="outline-danger" onClick={closeWizard}>
            {t('transponder-cancel-button')}
          </Button>
        </div>
      )}
      {unassignUsed && (
        <UnassignTransponder
          config={unassignConfig}
          entryKey="unassign-transponder-step-confirm"
          show={unassignOpen}
          onClose={closeUnassign}
          returnToEntryKeyOnClose
          transponder={selected}
        />
      )}
      <div id={KEY_ISSUE_PROTOCOL_ROOT_ID} />
    </div>
  );
}

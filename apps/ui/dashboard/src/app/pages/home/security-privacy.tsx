/*
 * Draws the consent dialog and decides which of its two stages is open. The legal stage needs both
 * ticks and sends them with confirm; its answer either ends the dialog or leads to the
 * remote-access stage. There apply sends the choice and closes the window on a short timer, or
 * just ends the dialog if the choice has already been made. The dialog does not hide itself: it
 * clears the store flags by which the home page shows it.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Button,
  Checkbox,
  HelpModal,
  Icon,
  useFocusInside,
  useModal,
} from '@vell/shared-components';
import { ExpandIcon, InfoIcon } from '@vell/vell-styles';
import { useMessageChannels } from '@vell/message-channels';
import { useUsersApi } from '../../../api/use-api/use-api-users';
import { useDeviceApi } from '../../../api/use-api/use-api-device';
import { MarkdownText } from '../../../components/markdown-text/markdown-text';
import { useDispatch, useSelector } from '../../../store/store';
import { GetDeviceNabtoInfo, GetIsNabtoRemoteEnabled } from '../../../store/settings/selectors';
import {
  setSecurityPrivacy,
  setSecurityPrivacyNabtoSettings,
} from '../../../store/settings/actions';
import { isLoaded } from '../../../store/loadable';

/** The window closes this long after the control took the remote-access choice (it restarts). */
export const CLOSE_AFTER_REMOTE_CHOICE_MS = 500;

/**
 * Raises the first character of each word separated by white space and leaves the rest alone. The
 * gap is matched as well and put back, so spacing and line breaks survive: 'i accept the
 * data-privacy terms' becomes 'I Accept The Data-privacy Terms'.
 */
const capitalised = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, gap, first) => gap + String(first).toUpperCase());

/**
 * One legal text with its tick box. The tick is held by the parent, which needs both ticks to
 * enable its confirm button. checkboxId also forms the test id of the expand picture, so it must
 * differ between blocks.
 */
function LegalBlock({
  titleKey,
  contentKey,
  checkboxId,
  labelKey,
  checked,
  onChange,
}: {
  titleKey: string;
  contentKey: string;
  checkboxId: string;
  labelKey: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  // The full text in the window's dialog host, which holds the keyboard and gives it back to the
  // expand picture when it closes.
  const expand = () =>
    openModal({
      modalSize: 'large',
      component: (
        <HelpModal title={t(titleKey)} onClose={closeModal}>
          <div style={{ maxHeight: '30rem', overflowY: 'auto' }}>
            <MarkdownText source={t(contentKey)} />
          </div>
        </HelpModal>
      ),
    });
  // The text is shown in a box of fixed height that scrolls by itself, so a long text does not
  // push the tick box away. The expand picture opens the same text in a larger dialog.
  return (
    <section className="security-privacy-block">
      <div className="security-privacy-heading">
        <h4>{t(titleKey)}</h4>
        <Icon
          icon={ExpandIcon}
          size="small"
          onClick={expand}
          aria-label={t(titleKey)}
          data-testid={`${checkboxId}-expand`}
        />
      </div>
      <div className="security-privacy-text" style={{ height: 150, overflowY: 'auto' }}>
        <MarkdownText source={t(contentKey)} />
      </div>
      <Checkbox
        id={checkboxId}
        checked={checked}
        onChange={onChange}
        label={capitalised(t(labelKey))}
      />
    </section>
  );
}

/**
 * The first-run consent over the home page: the legal texts (unless only the remote-access
 * choice is open), then the remote-access choice, whose acceptance restarts the control.
 */
export function SecurityPrivacy({ onlyNabtoSettings = false }: { onlyNabtoSettings?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { updateLegal } = useUsersApi();
  const { updateNabtoRemote } = useDeviceApi();
  const { closeWindow } = useMessageChannels();
  const nabtoInfo = useSelector(GetDeviceNabtoInfo);
  const [terms, setTerms] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  // Starts unticked, so applying without touching the box sends 'disable'.
  const [remote, setRemote] = useState(false);
  const [confirmDone, setConfirmDone] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a running close timer on unmount, so a dialog that is already gone can't close the
  // window. If none was started, clearTimeout gets undefined and does nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // It covers the whole window and has no close control: the keyboard stays in it (Escape too).
  const panel = useFocusInside(true);
  const headingId = useId();

  // Three cases matter here: null means no choice was made yet, true or false means there is one.
  const remoteEnabled = useSelector(GetIsNabtoRemoteEnabled);
  // The tick box appears only when the information is loaded and the choice is still null. Before
  // loading, both this and choiceMade are false.
  const choiceOpen = isLoaded(nabtoInfo) && remoteEnabled === null;
  const choiceMade = isLoaded(nabtoInfo) && typeof remoteEnabled === 'boolean';
  // Apply belongs to the second stage, reached either directly with onlyNabtoSettings or after
  // confirm found the choice still open.
  const showApply = onlyNabtoSettings || confirmDone;

  const confirm = async () => {
    const settings = await updateLegal({
      terms_of_use_accepted: terms,
      data_privacy_accepted: privacy,
    });
    // A failed request leaves the dialog and both ticks as they are, so the user can confirm
    // again.
    if (settings === 'Error') return;
    // Null in the answer means the remote-access choice is still open: confirmDone hides the
    // confirm button and shows apply. With true or false there is nothing left to ask, and
    // clearing the flag takes the dialog away.
    if (settings.nabto_is_remote_enabled === null) setConfirmDone(true);
    else dispatch(setSecurityPrivacy(false));
  };

  const apply = () => {
    // With a choice already stored, no request is sent and the window stays open. Both flags are
    // cleared because either one alone keeps a dialog on the home page and holds back its
    // requests.
    if (choiceMade) {
      dispatch(setSecurityPrivacy(false));
      dispatch(setSecurityPrivacyNabtoSettings(false));
      return;
    }
    // The control restarts after this request, so its answer may never come: the window closes
    // on its timer whatever the outcome (a refusal still shows its error toast meanwhile).
    void updateNabtoRemote(remote ? 'enable' : 'disable');
    // The id is kept in a ref, where the unmount cleanup can find it without causing a redraw.
    closeTimer.current = setTimeout(() => closeWindow('dashboard'), CLOSE_AFTER_REMOTE_CHOICE_MS);
  };

  // The negative tab index lets code put the focus on the panel while keeping it out of the Tab
  // order. The heading id comes from useId, so the label reference stays unique in the document.
  return (
    <div className="security-privacy-overlay" data-testid="security-privacy">
      <div
        ref={panel}
        className="security-privacy-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
      >
        <h3 id={headingId}>{t('security-and-privacy-title')}</h3>
        <div className="security-privacy-content">
          {!onlyNabtoSettings && (
            <>
              <LegalBlock
                titleKey="term-of-use-title"
                contentKey="terms-of-use-content"
                checkboxId="terms-of-use"
                labelKey="terms-of-use-checkbox-label"
                checked={terms}
                onChange={setTerms}
              />
              <LegalBlock
                titleKey="data-privacy-title"
                contentKey="data-privacy-content"
                checkboxId="data-privacy"
                labelKey="data-privacy-checkbox-label"
                checked={privacy}
                onChange={setPrivacy}
              />
              {!confirmDone && (
                <Button
                  disabled={!terms || !privacy}
                  onClick={() => void confirm()}
                  data-testid="security-privacy-confirm"
                >
                  {t('confirm-button')}
                </Button>
              )}
            </>
          )}
          {choiceOpen && (
            <div className="security-privacy-remote">
              <Checkbox
                id="nabto-service"
                checked={remote}
                onChange={setRemote}
                label={capitalised(t('nabto-service-checkbox-label'))}
              />
              <div className="security-privacy-info">
                <Icon icon={InfoIcon} size="small" />
                <span>{t('nabto-service-after-activation-info')}</span>
              </div>
            </div>
          )}
          {showApply && (
            <Button onClick={apply} data-testid="security-privacy-apply">
              {t('apply-button')}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

/*
 * Collects a new password in a blocking form and, separately, gathers the controller's
 * remote-access data. The modal keeps the three typed values in its own state, derives their
 * validity at each render and hands a valid set to onPasswordChanged; the caller decides through
 * show when it disappears. fetchNabtoData takes no part in the form: it asks the controller three
 * questions in turn and merges the answers.
 */
import { useState } from 'react';
import { log, LogLevel, systemsettingsDevice } from '../../core';
import { Translate } from '../../i18n';
import { Button, FormGroup, Label } from '../../kit';
import { BlockingModal } from './BlockingModal';

/** Six or more characters with a lower- and an upper-case letter, a digit and another sign. */
export function isValidNewPassword(password: string): boolean {
  // The underscore is left out of the sign class, so Abc_12 fails while Abc-12 passes. Letters
  // beyond plain A to Z, such as é, count as signs and not as lower or upper case.
  return (
    password.length >= 6 &&
    /[^A-Za-z0-9_]/.test(password) &&
    /[0-9]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

const K = 'dashboard.changePasswordModal.';
// Label above field, the warning below it.
const STACKED = { display: 'flex', flexDirection: 'column', gap: 4 } as const;
const warning = (key: string) => (
  <div className="text-warning" role="alert">
    <Translate>{key}</Translate>
  </div>
);

function PasswordField({
  id,
  label,
  value,
  onChange,
  onFocus,
  warningKey,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  onFocus?: () => void;
  warningKey: string | null;
}) {
  return (
    <FormGroup>
      <div style={STACKED}>
        <Label htmlFor={id}>
          <Translate>{`${K}${label}`}</Translate>
        </Label>
        <input
          id={id}
          className="form-control"
          type="password"
          value={value}
          onFocus={onFocus}
          onChange={(event) => onChange(event.target.value)}
        />
        {warningKey ? warning(warningKey) : null}
      </div>
    </FormGroup>
  );
}

export function ChangePasswordModal({
  show,
  username,
  onPasswordChanged,
}: {
  show: boolean;
  username: string;
  /**
   * The new password comes before the current one. Both are strings, so the type checker would not
   * notice a swap.
   */
  onPasswordChanged: (name: string, newPassword: string, curPassword: string) => Promise<unknown>;
}) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Set on first focus and not reset, so the two new-password fields show no warning before the
  // user has entered them.
  const [touched, setTouched] = useState({ password: false, repeat: false });
  // Stays below the useState calls, since a changing number of hooks between renders is an error
  // in React.
  if (!show) return null;
  const passwordValid = isValidNewPassword(password);
  // Two empty fields also count as equal; at that point passwordValid is what keeps saving
  // blocked.
  const repeatValid = repeat === password;
  // The button stays enabled while a change runs: a second press sends a second request.
  const canSave = passwordValid && repeatValid && current !== '';
  const save = () => {
    // Repeats the button's condition, so the handler itself sends nothing incomplete however the
    // submit came about.
    if (!canSave) return;
    // A rejection is swallowed here only to avoid an unhandled promise. The modal neither reports
    // it nor closes, so feedback is up to the caller.
    onPasswordChanged(username, password, current).catch(() => undefined);
  };
  return (
    <BlockingModal testId="change-password-modal" title={<Translate>{`${K}title`}</Translate>}>
      <p>
        <Translate>{`${K}subtitle`}</Translate>
      </p>
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          save();
        }}
      >
        <FormGroup>
          <Label htmlFor="cpm-name">
            <Translate>{`${K}name`}</Translate>
          </Label>
          <input id="cpm-name" className="form-control" value={username} disabled readOnly />
        </FormGroup>
        <PasswordField
          id="cpm-current"
          label="currentPassword"
          value={current}
          onChange={setCurrent}
          warningKey={current === '' ? 'currentPasswordNotEmpty' : null}
        />
        <PasswordField
          id="cpm-password"
          label="password"
          value={password}
          onChange={setPassword}
          onFocus={() => setTouched((state) => ({ ...state, password: true }))}
          warningKey={touched.password && !passwordValid ? 'invalidPasswordString' : null}
        />
        <PasswordField
          id="cpm-repeat"
          label="repeatPassword"
          value={repeat}
          onChange={setRepeat}
          onFocus={() => setTouched((state) => ({ ...state, repeat: true }))}
          warningKey={touched.repeat && !repeatValid ? 'passwordMissmatch' : null}
        />
        <Button contextualStyle="primary" isSubmit isDisabled={!canSave}>
          <Translate>{`${K}save`}</Translate>
        </Button>
      </form>
    </BlockingModal>
  );
}

export type NabtoDeviceInfo = Record<string, unknown>;

/** The controller's remote-access identity for the main process's list of known controls. */
export async function fetchNabtoData(): Promise<NabtoDeviceInfo> {
  // The requests run one after another, and a rejection in one of them rejects the whole result;
  // no partial identity is returned.
  const first = (await systemsettingsDevice.info.getNabtoInfo()) as NabtoDeviceInfo;
  const device = (await systemsettingsDevice.info.getDeviceName()) as { name?: unknown } | null;
  // Only the device information is logged: the other two answers hold the pairing keys.
  log(LogLevel.DEBUG, `device information: ${JSON.stringify(device)}`);
  const second = (await systemsettingsDevice.info.getMoreNabtoInfo()) as NabtoDeviceInfo;
  // Later entries win: DeviceName replaces a field of that name from the first answer, and the
  // second answer can replace both. With a null device the key is still present, holding
  // undefined.
  return { ...first, DeviceName: device?.name, ...second };
}

/*
 * Draws the cards and modals of the administrator's home page. The alarm and critical-device cards
 * fetch their own data: each polls, asks nothing while the session reports a default password, and
 * keeps its last state when a check yields undefined. The device, software, contact and info
 * pieces hold no state and draw what props or translations give them. The language modal keeps its
 * own visibility and passes the choice to both the session function and the store. Small helpers
 * turn raw controller values into display text before the markup uses them.
 */
import { useContext, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { Denmark, France, Germany, Netherlands, Spain, Sweden, Uk } from '@vell/vell-styles';
import {
  affectedDevices,
  AlarmSystemStatus as S,
  loadSession,
  sessionState,
  updateSessionLanguage,
} from '../../core';
import { useObxDispatch } from '../../core/app/dispatch';
import { EventBusContext, getSignalStrength, shortVersion, usePoll } from '../../common';
import { t } from '../../core/app/texts';
import { isSafeLink, Translate } from '../../i18n';
import { BatteryStatus, Button, Icon, Modal, SignalStatus, Widget } from '../../kit';
import { BlockingModal } from './BlockingModal';
import { readAlarmStatus } from './alarm-arming';

const W = 'dashboard.widgets.';
/**
 * Compares strictly with true, so a session without the flag counts as having its own password.
 * The session is asked again at each call, so the polls start fetching by themselves once the flag
 * clears.
 */
const hasDefaultPassword = () => loadSession().isDefaultPassword === true;

/** How the administrator home shows a status: the passing states by where they lead. */
export function displayStatus(status: string): string {
  // The cast only satisfies the type checker, since status is a plain string. A failed arming is
  // grouped with READYTOARM, so both show the open lock.
  if ([S.READYTOARM, S.ERRORARMING, S.ARMING].includes(status as never)) return 'disarmed';
  if ([S.ERRORDISARMING, S.DISARMING, S.FORCEDDISARMALLOWED].includes(status as never))
    return 'armed';
  // Any other status passes through unchanged, so a word without an entry in STATUS_ICONS still
  // reaches the card and gets the fallback icon.
  return status;
}
const STATUS_ICONS: Record<string, string> = {
  unconfigured: 'lock',
  armed: 'lock-closed',
  disarmed: 'lock-open',
  alarm: 'alarm',
};

/**
 * Shows one alarm system, picked out of the full status answer by comparing alarmSystem with name.
 * Until a first match arrives the card stays at unconfigured.
 */
export function AlarmStatusWidget({ name }: { name: string }) {
  const [status, setStatus] = useState('unconfigured');
  // While the default password is set nothing is asked of the controller. The poll shows what a
  // check found, unless a later check has answered first.
  const checkAndUpdateData = async () =>
    hasDefaultPassword()
      ? undefined
      : (await readAlarmStatus())?.find((record) => record.alarmSystem === name)?.status;
  usePoll(
    checkAndUpdateData,
    (found) => {
      // undefined means no news: a default password, no answer from readAlarmStatus, or no record
      // of this name. The previous status then stays on screen.
      if (found !== undefined) setStatus(found);
    },
    2000,
  );
  // State keeps the raw status and the mapping happens at render. The CSS class, data-status, icon
  // and translation key all use the mapped word, so they cannot disagree.
  const shown = displayStatus(status);
  return (
    <div className={`alarm-status ${shown}`} data-testid="alarm-status-widget" data-status={shown}>
      <Widget>
        <Widget.WidgetContent>
          <h4>{name}</h4>
          <Icon icon={STATUS_ICONS[shown] ?? 'lock'} />{' '}
          <span data-testid="alarm-status-text">
            <Translate>{`${W}alarmStatus.${shown}`}</Translate>
          </span>
        </Widget.WidgetContent>
      </Widget>
    </div>
  );
}

/**
 * label is a translation key, while value is drawn as given and must already be display text or an
 * element.
 */
function InfoLine({ icon, label, value }: { icon: string; label: string; value: React.ReactNode }) {
  return (
    <li className="info-line">
      <Icon icon={icon} /> <Translate>{label}</Translate> <b>{value}</b>
    </li>
  );
}

/** The time of day in the offset the controller's text carries, not in the desktop's zone. */
export function controllerTimeOfDay(datetime: unknown, now = new Date()): string {
  // Takes just the hour and minute digits after the T, without Date parsing, so
  // 2024-05-01T14:30:00+02:00 gives 14:30 whatever the desktop's zone.
  const match = typeof datetime === 'string' ? /T(\d{2}):(\d{2})/.exec(datetime) : null;
  if (match) return `${match[1]}:${match[2]}`;
  // Without a match the desktop clock stands in, for example while the time record is absent.
  // Padding keeps both paths in the same form: five past nine gives 09:05.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * undefined stands for an absent record, which is why the widgets read its fields with optional
 * chaining.
 */
type Rec = Record<string, unknown> | undefined;
/**
 * Only undefined, null and the empty string count as empty; 0 and false are real values and come
 * out as text.
 */
const text = (value: unknown, empty: string) =>
  value === undefined || value === null || value === '' ? empty : String(value);

export function DeviceInfoWidget({
  device,
  time,
  network,
}: {
  device: Rec;
  time: Rec;
  network: Rec;
}) {
  return (
    <Widget>
      <Widget.WidgetContent>
        <ul className="list-unstyled" data-testid="device-info-widget">
          <InfoLine icon="label" label={`${W}deviceInfo.name`} value={text(device?.name, 'n/a')} />
          <InfoLine
            icon="set-time"
            label={`${W}deviceInfo.time`}
            value={controllerTimeOfDay(time?.datetime)}
          />
          <InfoLine
            icon="house"
            label={`${W}deviceInfo.ipAddress`}
            value={text(network?.address, 'n/a')}
          />
          <InfoLine
            icon="pin"
            label={`${W}deviceInfo.macAddress`}
            value={text(network?.macAddress, 'n/a')}
          />
        </ul>
      </Widget.WidgetContent>
    </Widget>
  );
}

export function SoftwareInfoWidget({
  device,
  modes,
  stamps,
}: {
  device: Rec;
  modes: Rec;
  stamps: Array<Record<string, unknown>> | undefined;
}) {
  const S_ = `${W}softwareInfo.`;
  // shortVersion is called only with a string; anything else, including an absent device record,
  // shows N/A.
  const firmware =
    typeof device?.firmwareVersion === 'string' ? shortVersion(device.firmwareVersion) : 'N/A';
  // Tells a missing list from a gap in the list. With undefined or an empty array both stamp lines
  // stay blank; with a single stamp the first line shows its version and the second N/A.
  const stamp = (index: number) =>
    stamps && stamps.length > 0 ? text(stamps[index]?.firmwareVersion, 'N/A') : '';
  return (
    <Widget>
      <Widget.WidgetContent>
        <ul className="list-unstyled" data-testid="software-info-widget">
          <InfoLine
            icon="system-access"
            label={`${S_}operationMode`}
            value={
              <Translate>{`${S_}${modes?.cascadeMode ? 'cascade_mode' : 'standalone_mode'}`}</Translate>
            }
          />
          {modes?.secureMode ? (
            <InfoLine
              icon="lock-closed"
              label={`${S_}running_in`}
              value={<Translate>{`${S_}secure_mode`}</Translate>}
            />
          ) : (
            <InfoLine
              icon="lock-open"
              label={`${S_}running_in`}
              value={<Translate>{`${S_}unsecure_mode`}</Translate>}
            />
          )}
          <InfoLine icon="firmware" label={`${S_}firmware`} value={firmware} />
          <InfoLine icon="firmware" label={`${S_}stamp1`} value={stamp(0)} />
          <InfoLine icon="firmware" label={`${S_}stamp2`} value={stamp(1)} />
        </ul>
      </Widget.WidgetContent>
    </Widget>
  );
}

/**
 * One table row from either list. Cameras carry status, while ombrix entries carry hardwareId,
 * battery and signal, so type has to be checked before the optional fields are used.
 */
export interface CriticalDeviceEntry {
  /**
   * The table joins type and id into the row key, so a camera 3 and an ombrix 3 can stand side by
   * side without a key clash.
   */
  id: number;
  type: 'camera' | 'ombrix';
  name: string;
  status?: string;
  hardwareId?: string;
  /**
   * Shown as percent: 10 or less gives the low-battery text, 11 gives "11 %".
   */
  battery?: number;
  /**
   * The raw reading; getSignalStrength converts it at render for both the symbol and its text.
   */
  signal?: number;
}

/**
 * Flattens the controller's answer into rows, cameras first and each list in its own order. A null
 * or non-object answer gives an empty array, and so does an object with neither list.
 */
export function criticalEntries(result: unknown): CriticalDeviceEntry[] {
  if (!result || typeof result !== 'object') return [];
  // The cast checks nothing at run time. The defaults and the String and Number conversions below
  // bring the fields to the types of the entry.
  const { cameras, ombrixs } = result as { cameras?: Rec[]; ombrixs?: Rec[] };
  return [
    ...(cameras ?? []).map((camera) => ({
      id: Number(camera?.id),
      type: 'camera' as const,
      name: String(camera?.name ?? ''),
      status: String(camera?.connectionStatus ?? ''),
    })),
    ...(ombrixs ?? []).map((device) => ({
      id: Number(device?.id),
      type: 'ombrix' as const,
      name: String(device?.name ?? ''),
      hardwareId: String(device?.hardwareId ?? ''),
      battery: Number(device?.batteryState),
      signal: Number(device?.signalStrength),
    })),
  ];
}

/**
 * The result never exceeds 20 characters: a name of 20 stays whole, one of 21 becomes its first 17
 * plus three dots.
 */
const cutName = (name: string) => (name.length > 20 ? `${name.slice(0, 17)}...` : name);

export function CriticalDevicesWidget({
  clickHandler,
}: {
  clickHandler: (id: number, type: string) => void;
}) {
  const [entries, setEntries] = useState<CriticalDeviceEntry[]>([]);
  const checkAndUpdateData = async () =>
    hasDefaultPassword() ? undefined : criticalEntries(await affectedDevices.get());
  usePoll(
    checkAndUpdateData,
    (found) => {
      // An empty array is truthy, so a check that finds no devices clears the table and brings
      // back the normal-state line. Only undefined, the default-password case, leaves the old
      // rows.
      if (found) setEntries(found);
    },
    5000,
  );
  const C = `${W}criticalDevices.`;
  return (
    <div data-testid="critical-devices-widget">
      <Widget>
        <Widget.WidgetHeader>
          <div className="danger-bar" />
          <h3>
            <Translate>{`${C}title`}</Translate>
          </h3>
        </Widget.WidgetHeader>
        <Widget.WidgetContent>
          {entries.length === 0 ? (
            <p>
              <Icon icon="tick" /> <Translate>{`${C}normalState`}</Translate>
            </p>
          ) : (
            <table className="table">
              <tbody>
                {entries.map((entry) => (
                  <tr key={`${entry.type}-${entry.id}`} data-testid="critical-device">
                    <td>
                      <a
                        href="#"
                        onClick={(event) => {
                          // Without this the "#" link would change the page's address and scroll
                          // to the top.
                          event.preventDefault();
                          // The id alone does not say which list the device came from, so the type
                          // goes with it.
                          clickHandler(entry.id, entry.type);
                        }}
                      >
                        {cutName(entry.name)}
                      </a>
                    </td>
                    {entry.type === 'camera' ? (
                      <>
                        <td>
                          {/* The controller's own status word, as it comes, right after the label. */}
                          <Translate>{`${C}camera.connectionStatus`}</Translate>
                          {entry.status}
                        </td>
                        <td />
                      </>
                    ) : (
                      <>
                        <td>
                          <BatteryStatus
                            state={entry.battery}
                            isTableCell
                            text={
                              (entry.battery ?? 0) <= 10
                                ? t(`${C}ombrix.lowBattery`)
                                : `${entry.battery} %`
                            }
                          />
                        </td>
                        <td>
                          <SignalStatus
                            strength={getSignalStrength(entry.signal)}
                            text={t(`${C}ombrix.signal`, {
                              context: getSignalStrength(entry.signal),
                            })}
                          />
                        </td>
                      </>
                    )}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </Widget.WidgetContent>
      </Widget>
    </div>
  );
}

export function ContactWidget() {
  // The link target comes from the translations, so it is tested before use. When isSafeLink
  // refuses it, the same label appears as plain text; the contacts link below does not depend on
  // it.
  const href = t(`${W}contact.faq_link.href`);
  const label = (
    <>
      <Icon icon="pc" /> <Translate>{`${W}contact.faq_link.label`}</Translate>
    </>
  );
  return (
    <Widget>
      <Widget.WidgetContent>
        <h3>
          <Translate>{`${W}contact.title`}</Translate>
        </h3>
        {isSafeLink(href) ? (
          <a
            href={href}
            title={t(`${W}contact.faq_link.title`)}
            target="_blank"
            rel="noopener noreferrer"
            style={{ textDecoration: 'underline' }}
          >
            {label}
          </a>
        ) : (
          <span>{label}</span>
        )}{' '}
        <Link to="/support/contacts">
          <Icon icon="email" /> <Icon icon="phone" />{' '}
          <Translate>{`${W}contact.contact_us`}</Translate>
        </Link>
      </Widget.WidgetContent>
    </Widget>
  );
}

/**
 * Holds no open state: Escape and the button both just call onClose, and the caller has to stop
 * rendering the modal.
 */
export function InfoModal({
  title,
  text: body,
  onClose,
}: {
  title: string;
  /**
   * A translation key, like title. It is bound as body so that it does not shadow the text helper
   * of this module.
   */
  text: string;
  onClose: () => void;
}) {
  return (
    <div data-testid="info-modal">
      <Modal title={<Translate>{title}</Translate>} isCentered onEscape={onClose}>
        <p>
          <Translate>{body}</Translate>
        </p>
        <div style={{ textAlign: 'right' }}>
          <Button contextualStyle="primary" onClick={onClose}>
            <Translate>dashboard.infoModal.closeButton</Translate>
          </Button>
        </div>
      </Modal>
    </div>
  );
}

/**
 * Each entry holds a language code, a country name for the image text, and the flag. The const
 * assertion keeps the entries as tuples, so destructuring gives each position its own type.
 */
const LANGUAGES = [
  ['en', 'United Kingdom', Uk],
  ['de', 'Germany', Germany],
  ['fr', 'France', France],
  ['nl', 'Netherlands', Netherlands],
  ['es', 'Spain', Spain],
  ['da', 'Denmark', Denmark],
  ['sv', 'Sweden', Sweden],
] as const;

export function LanguageSelectionModal({ hasLanguage }: { hasLanguage: boolean }) {
  const dispatch = useObxDispatch();
  // Decided once, when the modal is made; afterwards it only hides.
  const [shown, setShown] = useState(!hasLanguage);
  // Empty means no flag picked yet, which keeps the save button disabled.
  const [chosen, setChosen] = useState('');
  // The window-wide "closeModal" closes this choice as it does the blocking overlay.
  const bus = useContext(EventBusContext);
  useEffect(() => {
    // This object is the identity of the registration. The cleanup has to pass the same one, so
    // that the handler goes away on unmount or when the bus changes.
    const owner = {};
    // Hiding this way stores no language; only the save button does that.
    bus.register(owner, () => setShown(false), 'closeModal');
    return () => bus.unregister(owner, 'closeModal');
  }, [bus]);
  // Has to stay below the hooks, because React needs the same hooks in the same order at each
  // render.
  if (!shown) return null;
  return (
    <BlockingModal testId="language-selection-modal" title="Language Setting">
      <p>Please choose the desired system language to proceed</p>
      <div className="btn-group language-flags" role="group">
        {LANGUAGES.map(([code, country, flag]) => (
          <Button
            key={code}
            className="language-flag"
            isActive={chosen === code}
            contextualStyle={chosen === code ? 'primary' : 'default'}
            onClick={() => setChosen(code)}
          >
            <img src={flag} alt={country} title={country} width={50} height={35} />
          </Button>
        ))}
      </div>
      <Button
        contextualStyle="primary"
        isDisabled={!chosen}
        onClick={() => {
          // The first function is called directly, while its namesake on sessionState supplies
          // what is dispatched to the store. A change to one step usually concerns the other.
          updateSessionLanguage(chosen);
          dispatch(sessionState.updateSessionLanguage(chosen));
          setShown(false);
        }}
      >
        Save language setting
      </Button>
    </BlockingModal>
  );
}

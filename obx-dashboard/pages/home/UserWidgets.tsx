/*
 * Provides the panels of the user home page: buttons for hotkeys and devices, a legend of light
 * signals with an animated preview, and the page frame with its QR code button. `ActionsWidget`
 * combines the hotkeys and devices it is given with a device list it polls itself, and
 * `DeviceButton` picks the button that suits each device. `SignalingWidget` keeps the hovered
 * signal and mounts a `LightGuide` for it, which plays that signal's flashes from `SIGNALS`.
 * `UserQrCodeWidget` fetches the code and passes it to the event bus.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { events, ombrixs } from '../../core';
import { EventBusContext, HelpButton, usePoll, ViewPageHeader } from '../../common';
import { Translate } from '../../i18n';
import { Button, Icon, Page, Widget } from '../../kit';
import {
  CommandProgressButton,
  RemoteOpenCancelButton,
  RemoteOpenProgressButton,
} from './CommandButtons';

export interface OmbrixRecord {
  id: number;
  name?: string;
  deviceType?: string;
  /**
   * Decides the tab: true goes under intrusion, false under access, and a device without the field
   * appears in neither.
   */
  hasArmCap?: boolean;
  disabled?: boolean;
  /**
   * Read for wall readers only; missing or 0 falls back to 6 in `DeviceButton`.
   */
  unlockDuration?: number;
}
export interface HotkeyRecord {
  id: number;
  name?: string;
}

const RING = { size: 48, strokeWidth: 8, circleStrokeColor: '#1e88e5' };
const SWITCHER = 'userdashboard.widgets.actions.switcher.';

/**
 * A wall reader gets a plain progress ring that lasts its unlock duration, so a duration of 10 is
 * used as it is and 0 becomes 6. Every other type gets the button that can be cancelled, with a
 * fixed duration of 30.
 */
function DeviceButton({ device }: { device: OmbrixRecord }) {
  if (device.deviceType === 'wallreader')
    return (
      <RemoteOpenProgressButton
        {...RING}
        command={{ operation: ombrixs.remoteOpen, id: device.id }}
        duration={device.unlockDuration ? device.unlockDuration : 6}
        disabled={device.disabled === true}
      />
    );
  return (
    <RemoteOpenCancelButton
      {...RING}
      command={{ operation: ombrixs.remoteOpen, id: device.id }}
      duration={30}
      disabled={device.disabled === true}
    />
  );
}

/**
 * The strict comparison leaves out devices whose `hasArmCap` is undefined, whichever tab asks. The
 * type 'unknown' is dropped, but a device with no type at all passes.
 */
const listed = (devices: readonly OmbrixRecord[], armCap: boolean) =>
  devices.filter((device) => device.hasArmCap === armCap && device.deviceType !== 'unknown');

function Item({ name, children }: { name: ReactNode; children: ReactNode }) {
  return (
    <div
      className="actions-widget__item"
      data-testid="action-item"
      style={{ textAlign: 'center', margin: 8 }}
    >
      <div className="actions-widget__name">{name}</div>
      {children}
    </div>
  );
}

export function ActionsWidget({
  ombrixs: pageDevices,
  hotkeys,
}: {
  /**
   * Renamed to `pageDevices` on the way in, because `ombrixs` is already the imported module that
   * the poll and the commands use.
   */
  ombrixs: readonly OmbrixRecord[];
  hotkeys: readonly HotkeyRecord[];
}) {
  // Tabs count from 1 in the order of the keys drawn below: 1 hotkeys, 2 intrusion, 3 access.
  // Intrusion is open at first.
  const [tab, setTab] = useState(2);
  // Feeds the intrusion tab alone, which therefore stays empty until the first usable answer, even
  // if the page has already loaded its devices.
  const [own, setOwn] = useState<OmbrixRecord[]>([]);
  // Hooks may not be conditional, so the poll is set up whichever tab is open.
  usePoll(
    () => ombrixs.getOmbrixss() as Promise<{ result?: { ombrixs?: OmbrixRecord[] } }>,
    (answer) => {
      // An answer without a list keeps the previous devices, so the buttons do not vanish after
      // one bad answer.
      const list = answer?.result?.ombrixs;
      if (Array.isArray(list)) setOwn(list);
    },
    2000,
  );
  // Intrusion takes the polled list with `hasArmCap` true, access the page's list with `hasArmCap`
  // false. A hotkey's ring shows its position while its command sends the id: a hotkey with id 7
  // in first place reads 1 and triggers 7.
  const items =
    tab === 1
      ? hotkeys.map((hotkey, index) => (
          <Item key={hotkey.id} name={hotkey.name}>
            <CommandProgressButton
              {...RING}
              duration={2}
              command={{ operation: events.hotkeys.triggerHotkey, args: [hotkey.id] }}
            >
              {index + 1}
            </CommandProgressButton>
          </Item>
        ))
      : listed(tab === 2 ? own : pageDevices, tab === 2).map((device) => (
          <Item key={device.id} name={device.name}>
            <DeviceButton device={device} />
          </Item>
        ));
  return (
    <div className="actions-widget" data-testid="actions-widget">
      <div className="btn-group" role="group" style={{ display: 'flex', justifyContent: 'center' }}>
        {(['hotkeys', 'intrusion', 'access'] as const).map((key, index) => (
          <Button
            key={key}
            contextualStyle={tab === index + 1 ? 'primary' : 'default'}
            isActive={tab === index + 1}
            onClick={() => setTab(index + 1)}
          >
            <Translate>{`${SWITCHER}${key}`}</Translate>
          </Button>
        ))}
      </div>
      <div
        className="actions-widget__items"
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}
      >
        {items}
      </div>
    </div>
  );
}

const GREEN = 'rgb(10, 200, 117)';
const RED = 'rgb(218, 0, 26)';
/** A flash starts at `at`, holds its colour for `hold` ms from its start, then fades over `fade` ms. */
type Flash = [at: number, color: string, hold?: number, fade?: number];
/**
 * `dots` is the still picture in the legend, `flashes` the animation. Each `loopMs` outlasts its
 * flashes: batteryWarning starts its last one at 1600, is dark by 1800 and pauses until 2800. A
 * shorter loop would overlap the rounds. The key also forms the translation key. Being constants,
 * the `flashes` arrays keep their identity, so a redraw does not restart the effect in
 * `LightGuide`.
 */
const SIGNALS: ReadonlyArray<{ key: string; dots: string[]; loopMs: number; flashes: Flash[] }> = [
  { key: 'readTag', dots: [GREEN], loopMs: 1200, flashes: [[0, GREEN]] },
  {
    key: 'accessAllowed',
    dots: [GREEN, GREEN],
    loopMs: 1600,
    flashes: [
      [0, GREEN],
      [400, GREEN],
    ],
  },
  {
    key: 'noReaction',
    dots: [RED, GREEN, GREEN],
    loopMs: 2000,
    flashes: [
      [0, RED],
      [400, GREEN],
      [800, GREEN],
    ],
  },
  {
    key: 'batteryWarning',
    dots: [RED, RED, RED, GREEN, GREEN],
    loopMs: 2800,
    flashes: [
      [0, RED],
      [400, RED],
      [800, RED],
      [1200, GREEN],
      [1600, GREEN],
    ],
  },
  { key: 'deactivate', dots: ['wide'], loopMs: 3500, flashes: [[0, GREEN, 1093.75, 218.75]] },
];

const OFF = '#ccc';

/** The light guide playing one signal in a loop, from half a second after it is shown. */
function LightGuide({ loopMs, flashes }: { loopMs: number; flashes: Flash[] }) {
  // A colour is taken at once; only the way back to off fades.
  const [light, setLight] = useState<{ color: string; fadeMs: number }>({ color: OFF, fadeMs: 0 });
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const play = () => {
      // Flashes without their own times hold for 100 ms and fade for 100 ms: one at 400 lights up
      // at 400, turns off from 500 and is grey at 600.
      for (const [at, flashColor, hold = 100, fade = 100] of flashes) {
        timers.push(setTimeout(() => setLight({ color: flashColor, fadeMs: 0 }), at));
        timers.push(setTimeout(() => setLight({ color: OFF, fadeMs: fade }), at + hold));
      }
    };
    // The first round is played directly because an interval fires only after its first full
    // period; with a loop of 1200 the rounds begin at 500, 1700 and 2900.
    const start = setTimeout(() => {
      play();
      timers.push(setInterval(play, loopMs));
    }, 500);
    // Stops everything when the popup closes, or timers would go on setting the light of a guide
    // that is gone. Clearing `start` covers a popup closed within the first half second. Intervals
    // share their ids with timeouts in browsers, so `clearTimeout` ends the interval too.
    return () => {
      clearTimeout(start);
      timers.forEach((timer) => clearTimeout(timer));
    };
  }, [loopMs, flashes]);
  return (
    <svg width="60" height="120" viewBox="0 0 60 120" className="light-guide">
      <rect x="5" y="5" width="50" height="110" rx="10" fill="#eee" stroke="#999" />
      <rect
        data-testid="light-guide-band"
        x="25"
        y="20"
        width="10"
        height="60"
        rx="5"
        style={{
          fill: light.color,
          transition: light.fadeMs > 0 ? `fill ${light.fadeMs}ms linear` : 'none',
        }}
      />
    </svg>
  );
}

export function SignalingWidget() {
  // A single key, so at most one popup is open. Its guide is mounted on entering and removed on
  // leaving, which makes each hover play the signal from the start.
  const [hovered, setHovered] = useState<string | null>(null);
  return (
    <Widget>
      <Widget.WidgetHeader>
        <h3>
          <Translate>userdashboard.widgets.signaling.title</Translate>
        </h3>
      </Widget.WidgetHeader>
      <Widget.WidgetContent>
        <p>
          <Translate>userdashboard.widgets.signaling.description</Translate>
        </p>
        <ul className="signaling-list" style={{ listStyle: 'none', padding: 0 }}>
          {SIGNALS.map((signal) => (
            <li
              key={signal.key}
              data-testid={`signal-${signal.key}`}
              onMouseEnter={() => setHovered(signal.key)}
              onMouseLeave={() => setHovered(null)}
              style={{ position: 'relative', padding: '4px 0' }}
            >
              {signal.dots.map((dot, index) => (
                <span
                  key={index}
                  className="signal-dot"
                  style={{
                    display: 'inline-block',
                    width: dot === 'wide' ? 30 : 10,
                    height: 10,
                    borderRadius: 5,
                    marginRight: 3,
                    background: dot === 'wide' ? GREEN : dot,
                  }}
                />
              ))}{' '}
              <Translate>{`userdashboard.widgets.signaling.${signal.key}`}</Translate>
              {hovered === signal.key ? (
                <div
                  className="signaling-popup"
                  style={{ position: 'absolute', left: '100%', top: 0, zIndex: 10 }}
                >
                  <LightGuide loopMs={signal.loopMs} flashes={signal.flashes} />
                </div>
              ) : null}
            </li>
          ))}
        </ul>
      </Widget.WidgetContent>
    </Widget>
  );
}

export function QrCodeButton({ onClick }: { onClick: () => void }) {
  return (
    <Button contextualStyle="default" onClick={onClick}>
      <Icon icon="qrcode" /> <Translate>button.qr_code</Translate>
    </Button>
  );
}

export function UserQrCodeWidget({
  viewName,
  onShowQRCode,
  children,
}: {
  viewName: string;
  onShowQRCode: () => Promise<unknown>;
  children: ReactNode;
}) {
  const bus = useContext(EventBusContext);
  // A failed read ends here without opening the modal, so the click handler can ignore the
  // promise.
  const show = () =>
    onShowQRCode().then(
      (value) => bus.callEvent('qr.openModal', [value]),
      () => undefined,
    );
  return (
    <Page>
      <ViewPageHeader viewName={viewName}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
          <HelpButton textKey="userQrCode" />
          <QrCodeButton onClick={() => void show()} />
        </div>
      </ViewPageHeader>
      <Page.PageContent isFluid>{children}</Page.PageContent>
    </Page>
  );
}

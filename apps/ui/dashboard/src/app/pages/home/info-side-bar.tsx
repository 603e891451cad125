/*
 * Shows counts, firmware, network and time facts of the control next to the home page, with links
 * to the manual and the FAQ. An effect starts six reads once the consent flag is down, and their
 * answers arrive through store selectors. Five of the slots pass through one gate, so their facts
 * appear together, while the time is checked on its own and falls back to a placeholder text. All
 * values are read through small untyped helpers that turn missing parts into an empty text or the
 * placeholder.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';
import { useDoorsApi } from '../../../api/use-api/use-api-doors';
import { usePersonsApi } from '../../../api/use-api/use-api-persons';
import { useDeviceApi } from '../../../api/use-api/use-api-device';
import { useSettingsApi } from '../../../api/use-api/use-api-settings';
import { useNavigation } from '../../../common/use-navigation';
import { openExternalLink } from '../../../common/external-link';
import { formatDateTimeText } from '../../../common/utils';
import { useSelector } from '../../../store/store';
import { GetDoorsOverview } from '../../../store/doors/selectors';
import { SelectPersonsOverview } from '../../../store/persons/selectors';
import { SelectSWVersion } from '../../../store/data/selectors';
import {
  GetDeviceInfo,
  GetNetworkSettings,
  GetSecurityPrivacy,
  GetTime,
} from '../../../store/settings/selectors';
import { isLoaded } from '../../../store/loadable';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';

type Fields = Record<string, unknown>;
/**
 * Reads one property from a value of unknown shape. Null, undefined and plain texts such as
 * 'not-found' give undefined and do not throw, so calls can be nested: if update_timestamp is
 * missing, asking that result for local_time is still just undefined.
 */
const field = (record: unknown, name: string): unknown =>
  record && typeof record === 'object' ? (record as Fields)[name] : undefined;
/**
 * Only null and undefined become empty. A count of 0 stays visible as '0', which a plain
 * truthiness test would have dropped.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The control's facts beside the home page; read once each time it is shown. */
export function InfoSideBar() {
  const { t } = useTranslation();
  const doors = useDoorsApi();
  const persons = usePersonsApi();
  const device = useDeviceApi();
  const settings = useSettingsApi();
  const { navigateToFaq } = useNavigation();
  const consentPending = useSelector(GetSecurityPrivacy);
  const doorsOverview = useSelector(GetDoorsOverview);
  const personsOverview = useSelector(SelectPersonsOverview);
  const swVersion = useSelector(SelectSWVersion);
  const deviceInfo = useSelector(GetDeviceInfo);
  const network = useSelector(GetNetworkSettings);
  const time = useSelector(GetTime);

  useEffect(() => {
    // While the consent is open nothing is read; when the flag drops, the effect runs again and
    // starts all six reads. There is no timer here, so the values stay as read until the bar is
    // mounted again or other code updates the store.
    if (consentPending) return;
    void doors.fetchDoorsOverview();
    void persons.fetchPersonsOverview();
    void settings.fetchSystemInformationSWVersion();
    void device.fetchDeviceInfo();
    void settings.getNetworkSettings();
    void settings.getSystemSettingsTime();
  }, [consentPending, doors, persons, settings, device]);

  const unavailable = t('unavailable-text');
  // The time slot is not part of the gate's data below, so it needs its own loaded check. A
  // missing time therefore costs only the time, date and timezone rows and does not hold back the
  // other facts.
  const localTime = isLoaded(time) ? field(field(time, 'date_time'), 'local_time') : undefined;
  // The time row and the date row come from the same local_time text; the argument selects which
  // form the formatter gives. An empty or missing text shows the placeholder and never reaches the
  // formatter.
  const timeFact = (kind?: 'time') =>
    typeof localTime === 'string' && localTime !== ''
      ? formatDateTimeText(localTime, kind)
      : unavailable;
  // Read from the raw slot, outside the gate, which works because field accepts a slot in whatever
  // state it is. The row shows the placeholder when the address is missing, where its neighbours
  // would stay empty.
  const mac = field(network, 'mac_address');

  // Both tables below are lists of label keys and values. The label key serves as the React key,
  // and in the second table also as part of the test id, so a label may appear only once in each.
  // The four counts fill a two-column grid row by row, which puts persons on the left and doors on
  // the right; changing their order moves them between columns.
  return (
    <div className="info-side-bar" data-testid="info-side-bar">
      <LoadableContent
        data={[doorsOverview, personsOverview, swVersion, deviceInfo, network] as const}
      >
        {([doorsValue, personsValue, swValue, infoValue, networkValue]) => (
          <>
            <div
              className="info-side-bar-counts"
              style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
            >
              {(
                [
                  ['dashboard-sidebar-label-persons', personsValue, 'person_count'],
                  ['dashboard-sidebar-label-doors', doorsValue, 'overall_door_count'],
                  ['dashboard-sidebar-label-person-group', personsValue, 'person_group_count'],
                  ['dashboard-sidebar-label-door-group', doorsValue, 'overall_door_group_count'],
                ] as const
              ).map(([label, record, name]) => (
                <LabeledValueField
                  key={label}
                  variant="large"
                  label={t(label)}
                  value={text(field(record, name))}
                />
              ))}
            </div>
            <h3>{t('dashboard-sidebar-title-systeminfo')}</h3>
            {(
              [
                ['dashboard-sidebar-label-firmware', text(field(swValue, 'version'))],
                [
                  'dashboard-sidebar-label-last-firmware-update',
                  formatDateTimeText(text(field(field(swValue, 'update_timestamp'), 'local_time'))),
                ],
                [
                  'dashboard-sidebar-label-system-number',
                  text(field(infoValue, 'installation_number')),
                ],
                ['dashboard-sidebar-label-serial-number', text(field(infoValue, 'serial_number'))],
                ['dashboard-sidebar-label-ip-address', text(field(networkValue, 'address'))],
                [
                  'dashboard-sidebar-label-mac-address',
                  mac === undefined || mac === null ? unavailable : text(mac),
                ],
                ['settings-time-button', timeFact('time')],
                ['time-settings-date', timeFact()],
                ['timezone-label', isLoaded(time) ? text(field(time, 'timezone')) : unavailable],
              ] as const
            ).map(([label, value]) => (
              <div key={label} data-testid={`side-bar-${label}`}>
                <LabeledValueField label={t(label)} value={value} />
              </div>
            ))}
            {/* The links stand under the facts, so the gate's indicator replaces them too. */}
            <div className="info-side-bar-links">
              <a
                href="#"
                onClick={(event) => {
                  // Without this the '#' target would change the page's address fragment and
                  // scroll to the top.
                  event.preventDefault();
                  // The address is a translation entry, so each language can point to its own
                  // manual.
                  openExternalLink(t('systeminformation-help-manual-href'));
                }}
              >
                {t('show-manual-button-label')}
              </a>
              <button
                type="button"
                // A button drawn as a link, in the kit's link look.
                className="vell-btn vell-btn-link"
                data-testid="open-faq"
                onClick={() => navigateToFaq(t('faq-navigation-dashboard'))}
              >
                {t('faq-dashboard-button-label')}
              </button>
            </div>
          </>
        )}
      </LoadableContent>
    </div>
  );
}

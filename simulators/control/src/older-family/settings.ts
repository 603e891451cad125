/*
 * Serves the device-wide settings of the simulated controller: name, network, time, language,
 * mail, agreements and modes. A write passes its JSON through a check that throws on a bad value,
 * and only then changes the record that `obxData` holds for the request's store, so a refused
 * write leaves the old setting in place. Reads answer from that same record, some wrapped in
 * `result` and some bare. Several answers carry values that are derived or left out on the way,
 * such as the hardware address, the cascade mode and the mail password, and the matching writes
 * are built to take such an answer back.
 */
import type { ResourceModule } from '../core/module';
import { find, insert, obxData } from './data';
import { applyFields, requireRecord, requireString } from './fields';
import { pathId } from './collection';
import { listAnswer } from './lists';
import {
  answer,
  invalid,
  missing,
  obxError,
  OBX_LANGUAGES,
  ObxRoutes,
  type ObxRequest,
} from './route';

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;
const EMAIL = /^[^\s@"]{1,64}@[^\s@"]{1,255}\.[^\s@"]{2,}$/;
/**
 * Zero digits are allowed, so an empty string passes and can be used to clear a stored tag.
 */
const TAG = /^[0-9A-Fa-f]{0,20}$/;

const data = (request: ObxRequest) => obxData(request.store);

/**
 * Turns the body of an IPv4 write into the fields to store. Only `dhcp` goes through the rule
 * table; the other keys are held against the list here, and one outside it is refused by name.
 */
function readIpv4(value: unknown) {
  const { record } = applyFields({ dhcp: { type: 'bool', required: true } }, value);
  for (const key of Object.keys(record))
    if (!['dhcp', 'address', 'netmask', 'gateway', 'dns1', 'dns2', 'macAddress'].includes(key))
      throw invalid(`${key} cannot be set`);
  // Without DHCP the interface has no other source for its address, so both values must be present
  // and well formed.
  if (!record.dhcp) {
    for (const key of ['address', 'netmask'])
      if (typeof record[key] !== 'string' || !IPV4.test(record[key] as string))
        throw invalid(`${key} must be an IPv4 address`);
  }
  // These three are optional in either mode: a key left out and an empty string both pass, and the
  // PUT route stores '' for the missing one.
  for (const key of ['gateway', 'dns1', 'dns2']) {
    const text = record[key];
    if (text !== undefined && (typeof text !== 'string' || (text !== '' && !IPV4.test(text))))
      throw invalid(`${key} must be an IPv4 address or empty`);
  }
  // The form sends the record back whole; the interface's hardware address is not settable.
  delete record.macAddress;
  return record;
}

/**
 * Checks the body shared by the http and https settings. `Number.isInteger` refuses fractions and
 * NaN, so 80.5 fails while 1 and 65535 are the outermost ports accepted.
 */
function readWebSettings(value: unknown) {
  const body = requireRecord(value);
  if (typeof body.enabled !== 'boolean') throw invalid('enabled must be true or false');
  if (
    typeof body.port !== 'number' ||
    !Number.isInteger(body.port) ||
    body.port < 1 ||
    body.port > 65535
  )
    throw invalid('port must be 1 to 65535');
  return { ...body };
}

export const obxSettingsResources: ResourceModule = {
  name: 'obx-settings',
  routes(router) {
    const routes = new ObxRoutes(router);
    // Answered to anyone: the login screen asks whether the controller is there.
    routes.get('/version', (request) => answer({ version: data(request).device.firmwareVersion }), {
      open: true,
    });

    // The bare record: the plain read takes its `name` directly.
    routes.get('/v1/systemsettings/device/info', (request) => answer({ ...data(request).device }));
    routes.get('/v1/systemsettings/device/stamps', (request) =>
      answer({ result: { stamps: data(request).stamps } }),
    );
    routes.put('/v1/systemsettings/device/name', (request) => {
      // The length counts code points, not UTF-16 units, so an emoji made of a surrogate pair
      // counts once. Trimming serves the emptiness test alone; the name is stored with its outer
      // blanks.
      const name = requireString(request.json);
      if (name.trim() === '' || [...name].length > 32)
        throw invalid('the name must have 1 to 32 characters');
      data(request).device.name = name;
      return answer({ result: 'ok' });
    });
    routes.get('/v1/systemsettings/resettag', (request) => answer(data(request).resetCard));
    routes.put('/v1/systemsettings/resettag', (request) => {
      const tag = requireString(request.json);
      if (!TAG.test(tag)) throw invalid('the tag must be hexadecimal');
      data(request).resetCard = tag;
      return answer({ result: 'ok' });
    });
    routes.get('/v1/boardinfo', (request) =>
      answer({ result: { board_info: data(request).boardInfo } }),
    );
    routes.get('/v1/boardinfo/nabtoserverinfo', (request) => answer({ ...data(request).nabtoV1 }));
    routes.get('/v2/boardinfo/nabtoserverinfo', (request) => answer({ ...data(request).nabtoV2 }));

    routes.get('/v1/systemsettings/network/interfaces', (request) =>
      answer({ result: { interfaces: data(request).interfaces } }),
    );
    routes.get('/v1/systemsettings/network/interfaces/{id}/ipv4', (request) => {
      // The settings are keyed by the id as a string, while the interface list holds it as a
      // number, hence the two forms of the same id below.
      const id = pathId(request);
      const settings = data(request).ipv4[String(id)];
      if (!settings) throw missing(`interface ${id} does not exist`);
      // The hardware address lives in the interface list, not in the IPv4 settings. It is merged
      // into the answer only when known, and `readIpv4` drops it again when a client sends the
      // record back.
      const mac = data(request).interfaces.find((entry) => entry.id === id)?.mac;
      return answer({ result: { ...settings, ...(mac ? { macAddress: mac } : {}) } });
    });
    routes.put('/v1/systemsettings/network/interfaces/{id}/ipv4', (request) => {
      const id = pathId(request);
      // The interface is looked up before the body is read, so an unknown id is reported as
      // missing even when the body is bad too.
      if (!data(request).ipv4[String(id)]) throw missing(`interface ${id} does not exist`);
      // The write replaces the settings whole. The defaults come first so that the spread
      // overrides them: a body of just {"dhcp": true} is stored with five empty strings, and an
      // earlier gateway does not survive it.
      data(request).ipv4[String(id)] = {
        dhcp: false,
        address: '',
        netmask: '',
        gateway: '',
        dns1: '',
        dns2: '',
        ...readIpv4(request.json),
      };
      return answer({ result: 'ok' });
    });
    // The same word is the path segment, the key in the stored data and the key in the answer, so
    // the three must stay equal. `as const` keeps the literal types that the indexing needs.
    for (const kind of ['http', 'https'] as const) {
      routes.get(`/v1/systemsettings/network/${kind}`, (request) =>
        answer({ result: { [kind]: data(request)[kind] } }),
      );
      routes.put(`/v1/systemsettings/network/${kind}`, (request) => {
        data(request)[kind] = readWebSettings(request.json);
        return answer({ result: 'ok' });
      });
    }

    routes.get('/v1/systemsettings/language', (request) => answer(data(request).language));
    routes.put('/v1/systemsettings/language', (request) => {
      const language = requireString(request.json);
      // The cast only widens the element type, because `includes` on a list of literals would not
      // accept an arbitrary string.
      if (!(OBX_LANGUAGES as readonly string[]).includes(language))
        throw invalid(`unknown language ${JSON.stringify(language)}`);
      data(request).language = language;
      return answer({ result: 'ok' });
    });

    routes.get('/v1/systemsettings/time', (request) =>
      answer({ result: { ...data(request).time } }),
    );
    routes.put('/v1/systemsettings/time', (request) => {
      const body = requireRecord(request.json);
      const time = data(request).time;
      const mode = body.mode;
      if (!['manual', 'local', 'ntp'].includes(String(mode)))
        throw invalid('mode must be manual, local or ntp');
      // Changes are gathered in a copy, so a field refused further down leaves the stored time as
      // it was. Fields the body leaves out keep their present values; `mode` must be sent with
      // each write.
      const next = { ...time, mode: String(mode) };
      if (body.datetime !== undefined) {
        if (typeof body.datetime !== 'string' || Number.isNaN(Date.parse(body.datetime)))
          throw invalid('datetime must be a date and time');
        next.datetime = body.datetime;
      }
      if (body.ntpServer !== undefined) {
        if (
          typeof body.ntpServer !== 'string' ||
          body.ntpServer.trim() === '' ||
          /\s/.test(body.ntpServer)
        )
          throw invalid('ntpServer must be a host name');
        next.selectedNtpServer = body.ntpServer;
        // The copy above is shallow and still shares this array with the stored time. A push would
        // alter the stored list even if the interval check then fails, so a new array is built.
        // With servers a and b, sending c gives a, b, c; sending b changes only the selection.
        if (!next.ntpServers.includes(body.ntpServer))
          next.ntpServers = [...next.ntpServers, body.ntpServer];
      }
      if (body.ntpUpdateInterval !== undefined) {
        if (body.ntpUpdateInterval !== 'daily' && body.ntpUpdateInterval !== 'hourly')
          throw invalid('ntpUpdateInterval must be daily or hourly');
        next.ntpUpdateInterval = body.ntpUpdateInterval;
      }
      data(request).time = next;
      return answer({ result: 'ok' });
    });
    routes.get('/v1/systemsettings/timezones', (request) =>
      answer({ result: { zones: data(request).zones } }),
    );
    routes.get('/v1/systemsettings/timezone', (request) => answer(data(request).zone));
    routes.put('/v1/systemsettings/timezone', (request) => {
      const zone = requireString(request.json);
      // The zone must match an entry of the list that the timezones route answers, letter for
      // letter.
      if (!data(request).zones.includes(zone))
        throw invalid(`unknown time zone ${JSON.stringify(zone)}`);
      data(request).zone = zone;
      return answer({ result: 'ok' });
    });

    // Notification recipients: a collection whose writes carry the bare address as a JSON string.
    const readAddress = (request: ObxRequest) => {
      const email = requireString(request.json);
      if (!EMAIL.test(email)) throw invalid('the address is no e-mail address');
      return email;
    };
    routes.get('/v1/systemsettings/email/contacts', (request) => {
      const contacts = data(request).collections.contacts;
      return answer(listAnswer('contacts', contacts, contacts.length));
    });
    routes.post('/v1/systemsettings/email/contacts', (request) => {
      const email = readAddress(request);
      const all = data(request);
      // The comparison is exact, so two spellings that differ in case count as two addresses. A
      // successful write answers the new contact's id rather than 'ok'.
      if (all.collections.contacts.some((contact) => contact.email === email))
        throw obxError(409, 'The address is listed');
      return answer(insert(all, 'contacts', { email }).id);
    });
    routes.put('/v1/systemsettings/email/contacts/{id}', (request) => {
      const contact = find(data(request), 'contacts', pathId(request));
      if (!contact) throw missing('the contact does not exist');
      // The stored record is edited in place. `readAddress` throws before the assignment, so a bad
      // address leaves the old one standing.
      contact.email = readAddress(request);
      return answer({ result: 'ok' });
    });
    routes.delete('/v1/systemsettings/email/contacts/{id}', (request) => {
      const id = pathId(request);
      const all = data(request);
      // Filtering alone would succeed silently for an unknown id, so its existence is checked
      // first.
      if (!find(all, 'contacts', id)) throw missing('the contact does not exist');
      all.collections.contacts = all.collections.contacts.filter((contact) => contact.id !== id);
      return answer({ result: 'ok' });
    });
    // The outgoing mail server: read and written whole; the password is taken, never answered.
    routes.get('/v1/systemsettings/email/smtp', (request) => {
      // Taking the password out by destructuring leaves the stored object untouched; deleting the
      // key would lose the password.
      const { password: _password, ...shown } = data(request).smtp;
      return answer({ result: { notificationSmtp: shown } });
    });
    routes.put('/v1/systemsettings/email/smtp', (request) => {
      const body = requireRecord(request.json);
      const { record } = applyFields(
        {
          emailName: { type: 'text', max: 32 },
          email: { type: 'text', max: 128 },
          server: { type: 'text', required: true },
          port: { type: 'whole', max: 65535, required: true },
          ssl: { type: 'bool' },
          username: { type: 'text', max: 32 },
          password: { type: 'text', max: 64 },
        },
        body,
      );
      // A host name is refused here, whereas the NTP server above may be one. The sender address
      // may be empty, but if given it must have the shape of an e-mail address.
      if (!IPV4.test(String(record.server))) throw invalid('server must be an IPv4 address');
      if (typeof record.email === 'string' && record.email !== '' && !EMAIL.test(record.email))
        throw invalid('email is no e-mail address');
      const stored = data(request).smtp;
      // Only the password is carried over from the old record. Since the read withholds it, a form
      // that returns what it was given has none, and a missing or empty one therefore means
      // "keep". It follows that this route cannot clear a password.
      data(request).smtp = {
        ...record,
        password:
          record.password === undefined || record.password === ''
            ? stored.password
            : record.password,
      };
      return answer({ result: 'ok' });
    });

    routes.get('/v1/dsgvo', (request) => answer({ result: { gdpr: { ...data(request).gdpr } } }));
    routes.put('/v1/dsgvo', (request) => {
      const body = requireRecord(request.json);
      const keys = ['isInitialDsgvo', 'agreedToNabtoUsage', 'agreedToCloudUsage'] as const;
      // The record is closed in both directions: a key outside the three is refused, and each of
      // the three must be present as a boolean. There is no partial update.
      for (const key of Object.keys(body))
        if (!(keys as readonly string[]).includes(key)) throw invalid(`${key} cannot be set`);
      for (const key of keys)
        if (typeof body[key] !== 'boolean') throw invalid(`${key} must be true or false`);
      data(request).gdpr = {
        isInitialDsgvo: body.isInitialDsgvo as boolean,
        agreedToNabtoUsage: body.agreedToNabtoUsage as boolean,
        agreedToCloudUsage: body.agreedToCloudUsage as boolean,
      };
      return answer({ result: 'ok' });
    });

    // The modes record is the answer itself, not wrapped in `result`.
    routes.get('/v1/systemsettings/modes', (request) =>
      answer({ ...data(request).modes, cascadeMode: data(request).collections.slaves.length > 0 }),
    );
    routes.put('/v1/systemsettings/modes', (request) => {
      const body = requireRecord(request.json);
      const modes = data(request).modes;
      // The first pass only checks, so one bad entry late in the body prevents the earlier ones
      // from being written. In the cascade test `>` binds before `!==`: with two cascaded
      // controls, `length > 0` is true, so sending true passes and sending false is refused.
      for (const [key, value] of Object.entries(body)) {
        if (key === 'id') continue;
        if (!(key in modes)) throw invalid(`${key} is no mode`);
        if (typeof value !== 'boolean') throw invalid(`${key} must be true or false`);
        // A record read back whole carries it; only its change is refused.
        if (key === 'cascadeMode' && value !== data(request).collections.slaves.length > 0)
          throw invalid('cascadeMode follows the cascaded controls and cannot be set');
      }
      // The second pass writes. `cascadeMode` is skipped because the read computes it from the
      // cascaded controls, so a stored value would have no effect there.
      for (const [key, value] of Object.entries(body))
        if (key in modes && key !== 'cascadeMode') modes[key] = value as boolean;
      return answer({ result: 'ok' });
    });

    // The installer company's id at the maker's cloud portal, a JSON string.
    routes.get('/v1/systemsettings/resellerid', (request) =>
      answer({ result: { resellerId: data(request).resellerId } }),
    );
    routes.put('/v1/systemsettings/resellerid', (request) => {
      const id = requireString(request.json);
      // An empty id passes, which lets a client remove the assignment.
      if (!/^[A-Za-z0-9 -]{0,32}$/.test(id))
        throw invalid('the company id has letters, digits, blanks and "-" only, at most 32');
      data(request).resellerId = id;
      return answer({ result: 'ok' });
    });
  },
};

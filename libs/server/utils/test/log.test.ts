import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  Env,
  isDevelopmentMode,
  Log,
  logEntryText,
  Logging,
  MAX_LOG_ENTRY_BYTES,
  readProcessSettings,
  redactSecrets,
  rotatedName,
  Settings,
  tdpParameterArguments,
} from '../src';

const folder = mkdtempSync(path.join(os.tmpdir(), 'utils-log-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
afterEach(() => vi.restoreAllMocks());

function linesOf(file: string): { level: string; msg: string; time: string }[] {
  return readFileSync(file, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

describe('the application log', () => {
  it.each([
    ['debug', ['error:e', 'info:i', 'debug:d', 'debug:env-debug'], true],
    ['production', ['error:e', 'info:i', 'debug:d', 'debug:env-production'], false],
    ['staging', ['error:e', 'info:i', 'debug:d'], false],
  ])('with NX_ENVIRONMENT %s writes %j', (name, expected, onConsole) => {
    Env.build({ NX_ENVIRONMENT: name });
    const file = path.join(folder, `${name}.log`);
    Log.configure(file);
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Log.errorLog('e');
    Log.infoLog('i');
    Log.debugLog('d');
    Log.logDebug('env-debug');
    Log.logProduction('env-production');
    const lines = linesOf(file);
    expect(lines.map((line) => `${line.level}:${line.msg}`)).toEqual(expected);
    expect(lines.every((line) => !Number.isNaN(Date.parse(line.time)))).toBe(true);
    expect(consoleDebug.mock.calls.length > 0).toBe(onConsole);
  });

  it('never writes a token, key or password', () => {
    Env.build({ NX_ENVIRONMENT: 'debug' });
    const file = path.join(folder, 'secrets.log');
    Log.configure(file);
    const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJlLXRleHQ';
    Log.errorLog(`Request failed with Authorization: Bearer abc.def-123 and ${jwt}`);
    Log.infoLog(
      JSON.stringify({
        deviceId: 'de-1',
        serverKey: 'sk-secret',
        serverConnectToken: 'ct-secret',
        password: 'hunter2',
      }),
    );
    Log.debugLog({ accessToken: 'raw-access', nested: { refreshToken: 'raw-refresh' } });
    const text = readFileSync(file, 'utf8');
    for (const secret of [
      'abc.def-123',
      jwt,
      'sk-secret',
      'ct-secret',
      'hunter2',
      'raw-access',
      'raw-refresh',
    ])
      expect(text).not.toContain(secret);
    expect(text).toContain('de-1');
    expect(redactSecrets('serverKey=plain; other=1')).toBe('serverKey=***; other=1');
  });

  it.runIf(process.platform === 'linux')(
    'lets go of a log file once another one is chosen',
    async () => {
      const openFiles = () =>
        readdirSync('/proc/self/fd').map((fd) => {
          try {
            return readlinkSync(`/proc/self/fd/${fd}`);
          } catch {
            return '';
          }
        });
      const first = path.join(folder, 'first.log');
      Log.configure(first);
      Log.errorLog('one');
      expect(openFiles()).toContain(first);
      Log.configure(path.join(folder, 'second.log'));
      Log.errorLog('two');
      await expect.poll(openFiles).not.toContain(first);
      expect(linesOf(first).map((line) => line.msg)).toEqual(['one']);
    },
  );

  describe('one entry holds at most 64 KiB of text', () => {
    const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
    const cutOf = (text: string) => Number(/ \[… (\d+) bytes cut\]$/.exec(text)?.[1]);

    it('writes a text up to the cap unchanged', () => {
      for (const text of ['x'.repeat(MAX_LOG_ENTRY_BYTES), 'é'.repeat(MAX_LOG_ENTRY_BYTES / 2)])
        expect(logEntryText(text)).toBe(text);
    });

    it.each([
      ['one byte over', 'x'.repeat(MAX_LOG_ENTRY_BYTES + 1)],
      ['two-byte characters', 'é'.repeat(MAX_LOG_ENTRY_BYTES)],
      ['three-byte characters', '€'.repeat(MAX_LOG_ENTRY_BYTES / 2 + 1)],
      ['surrogate pairs', '😀'.repeat(MAX_LOG_ENTRY_BYTES)],
      ['1 MiB', 'y'.repeat(1024 * 1024)],
    ])(
      'cuts a longer text (%s) on a character boundary and says how many bytes were cut',
      (_label, text) => {
        const entry = logEntryText(text);
        expect(bytes(entry)).toBeLessThanOrEqual(MAX_LOG_ENTRY_BYTES);
        expect(bytes(entry)).toBeGreaterThan(MAX_LOG_ENTRY_BYTES - 40);
        const kept = entry.replace(/ \[… \d+ bytes cut\]$/, '');
        expect(text.startsWith(kept)).toBe(true);
        expect(kept).not.toMatch(/\uFFFD|[\uD800-\uDBFF]$/);
        expect(bytes(kept) + cutOf(entry)).toBe(bytes(text));
      },
    );

    it('still masks a token that lies across the cut', () => {
      const jwt = `eyJhbGciOiJSUzI1NiJ9.${'eyJzdWIiOiJ1c2VyLTEifQ'.repeat(20)}.c2lnbmF0dXJl`;
      const entry = logEntryText(
        `${'a'.repeat(MAX_LOG_ENTRY_BYTES - 100)} ${jwt}${'b'.repeat(1000)}`,
      );
      expect(entry).not.toContain('eyJhbGciOiJSUzI1NiJ9');
      expect(entry).toContain('***');
    });

    it('writes a 1 MiB text as one cut line', () => {
      const file = path.join(folder, 'long.log');
      Log.configure(file);
      Log.errorLog('z'.repeat(1024 * 1024));
      const [line] = linesOf(file);
      expect(bytes(line.msg)).toBeLessThanOrEqual(MAX_LOG_ENTRY_BYTES);
      expect(cutOf(line.msg)).toBe(
        1024 * 1024 - bytes(line.msg.replace(/ \[… \d+ bytes cut\]$/, '')),
      );
    });
  });

  it('rotates the file at its size limit under a flood of 64 KiB entries, every entry written', () => {
    const flood = mkdtempSync(path.join(folder, 'flood-'));
    const file = path.join(flood, 'main.log');
    const limit = { maxBytes: 1024 * 1024, keep: 3 };
    Log.configure(file, limit);
    const entry = (index: number) => `page-${index}-${'x'.repeat(MAX_LOG_ENTRY_BYTES)}`;
    const entries = (count: number, from = 0) => {
      for (let index = from; index < from + count; index += 1) Log.errorLog(entry(index));
    };
    const written = () =>
      [3, 2, 1, 0]
        .map((index) => rotatedName(file, index))
        .filter((name) => readdirSync(flood).includes(path.basename(name)))
        .flatMap((name) => linesOf(name))
        .map((line) => Number(/^page-(\d+)-/.exec(line.msg)?.[1]));
    // Within what the files keep, no entry is missing or out of order.
    entries(40);
    expect(written()).toEqual([...Array(40).keys()]);
    // Far past it, the files stay bounded and hold the newest entries, none skipped.
    entries(400, 40);
    expect(readdirSync(flood).sort()).toEqual([
      'main.1.log',
      'main.2.log',
      'main.3.log',
      'main.log',
    ]);
    for (const name of readdirSync(flood))
      expect(statSync(path.join(flood, name)).size).toBeLessThanOrEqual(limit.maxBytes);
    const kept = written();
    expect(kept.length).toBeGreaterThan(40);
    expect(kept).toEqual([...Array(kept.length).keys()].map((index) => 440 - kept.length + index));
    // A second start appends to the current file.
    Log.configure(path.join(folder, 'other.log'));
    Log.configure(file, limit);
    Log.errorLog('after-restart');
    expect(linesOf(file).at(-1)?.msg).toBe('after-restart');
  });

  it.each([
    [
      'a folder named main.2.log',
      3,
      'main.2.log',
      ['main.1.log', 'main.3.log', 'main.log'],
      'main.3.log was dropped',
    ],
    [
      'a folder named main.1.log, the only former name',
      1,
      'main.1.log',
      ['main.log'],
      'main.log was started anew, its entries are lost',
    ],
  ])(
    'keeps its bound when %s stands in the way of the rotation, and says once per rotation what was lost',
    (_name, keep, blocked, files, lost) => {
      const flood = mkdtempSync(path.join(folder, 'blocked-'));
      chmodSync(flood, 0o755);
      const file = path.join(flood, 'main.log');
      mkdirSync(path.join(flood, blocked));
      writeFileSync(path.join(flood, blocked, 'notes.txt'), 'not the log');
      const limit = { maxBytes: 1024 * 1024, keep };
      Log.configure(file, limit);
      for (let index = 0; index < 200; index += 1)
        Log.errorLog(`page-${index}-${'x'.repeat(MAX_LOG_ENTRY_BYTES)}`);
      Log.configure(path.join(folder, 'other.log'));
      // What the logger did not write is as it was.
      expect(readFileSync(path.join(flood, blocked, 'notes.txt'), 'utf8')).toBe('not the log');
      expect(readdirSync(flood).sort()).toEqual([...files, blocked].sort());
      for (const name of files) {
        const stat = statSync(path.join(flood, name));
        expect(stat.size).toBeLessThanOrEqual(limit.maxBytes);
        expect(stat.mode & 0o777).toBe(0o600);
      }
      expect(statSync(flood).mode & 0o777).toBe(0o700);
      const lines = files.flatMap((name) => linesOf(path.join(flood, name)));
      const notes = lines.filter((line) => line.msg.startsWith('The log rotation'));
      expect(notes[0]?.msg).toBe(`The log rotation could not use ${blocked}; ${lost}.`);
      // About 13 MiB in 1 MiB files: a note per rotation, none per entry.
      expect(notes.length).toBeLessThanOrEqual(files.length);
      const pages = lines.map((line) => Number(/^page-(\d+)-/.exec(line.msg)?.[1] ?? NaN));
      expect(pages.filter(Number.isFinite).at(-1)).toBe(199);
    },
  );

  it('writes console lines with an ISO time stamp and the further values as one list', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Logging.logTimestamp('app => onReady called');
    Logging.logTimestamp('Used parameters', '-p', 8000);
    expect(log.mock.calls[0][0]).toMatch(
      /^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] app => onReady called$/,
    );
    expect(log.mock.calls[0][1]).toEqual([]);
    expect(log.mock.calls[1][1]).toEqual(['-p', 8000]);
  });
});

describe('configuration', () => {
  it.each([
    [{}, { enableWebSecurity: true, startTdp: true, localUdpSocketPort: 8000 }],
    [
      { NX_START_TDP: 'false', NX_ENABLE_WEB_SECURITY: 'false', NX_LOCAL_UDP_SOCKET_PORT: '8100' },
      { enableWebSecurity: false, startTdp: false, localUdpSocketPort: 8100 },
    ],
    [
      { NX_START_TDP: 'False', NX_ENABLE_WEB_SECURITY: 'FALSE', NX_LOCAL_UDP_SOCKET_PORT: '' },
      { enableWebSecurity: true, startTdp: true, localUdpSocketPort: 8000 },
    ],
  ])('process environment %o', (values, expected) => {
    expect(readProcessSettings(values)).toMatchObject({ ...expected, tdpRfidType: 'hardware' });
  });

  it.each([
    [undefined, false, true],
    [undefined, true, false],
    [' 1', true, true],
    ['1.9', true, true],
    ['10', false, false],
    ['0', false, false],
    ['yes', false, false],
  ])('development switch %j (production build %s): %s', (value, production, expected) => {
    expect(
      isDevelopmentMode(value === undefined ? {} : { QUARNEL_DEV_MODE: value }, production),
    ).toBe(expected);
  });

  it("reads the settings file once and takes the companion program's further arguments in order", () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Settings.setSettings(undefined);
    Settings.setResourceFolder(path.join(folder, 'missing'));
    Settings.initialize();
    expect([Settings.getSettings(), error.mock.calls[0][0]]).toEqual([
      undefined,
      'Settings file was not found!',
    ]);
    const resources = mkdtempSync(path.join(folder, 'resources-'));
    writeFileSync(path.join(resources, 'settings.json'), '{not json');
    Settings.setResourceFolder(resources);
    Settings.initialize();
    expect(String(error.mock.calls[1][0])).toMatch(/^Could not read settings file: /);
    writeFileSync(
      path.join(resources, 'settings.json'),
      JSON.stringify({
        tdp_parameters: [
          { name: '-l', value: 'debug' },
          { name: '', value: 'x' },
          { name: '-t', value: '' },
          { name: '-m', value: '2' },
        ],
        other: 1,
      }),
    );
    Settings.initialize();
    expect(tdpParameterArguments(Settings.getSettings())).toEqual(['-l', 'debug', '-m', '2']);
    expect(tdpParameterArguments({})).toEqual([]);
  });
});

/*
 * Checks the pure rules behind several settings pages: validation of network addresses, the body
 * sent for a network save, the plan for an NTP Apply, the backup poll and the reading of a
 * terminal id. Most cases pass plain values in and compare the result, so no store or page is
 * rendered. The backup poll is driven through fake timers and scripted status answers, which makes
 * the moment of each query exact. What the network form accepts and what it sends are checked
 * together, because an accepted address may be rewritten on sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkSettingsSchema } from '../src/app/pages/system-configuration/network-settings/network-settings-validation-schema';
import { isIpv4Address } from '../src/components/network-address/ipv4';
import { networkBody } from '../src/app/pages/system-configuration/network-settings/NetworkSettings';
import { ntpPlan } from '../src/app/pages/system-configuration/time-settings/time-form';
import {
  BACKUP_POLL_MS,
  backupStatusTimeout,
  startBackupPoll,
} from '../src/app/pages/system-configuration/backup-restore/backup-poll';
import type { BackupOrderStatus } from '@vell/interfaces';

/**
 * Returns the key itself, so the expected messages below are translation keys and do not depend on
 * any language.
 */
const t = (key: string) => key;

describe('network settings rules', () => {
  // An address needs four parts of one to three digits, each at most 255. Leading zeros are fine
  // within three digits, so 001 and 010 pass while 0010 fails. Nothing is trimmed: one trailing
  // space is enough to refuse the address.
  it.each([
    ['192.168.1.10', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.001.010', true],
    ['192.168.0010.1', false],
    ['192.168.1.256', false],
    ['192.168.1', false],
    ['192.168.1.1 ', false],
    ['192..168.1', false],
  ])('address %j passes: %s', (address, valid) => {
    expect(isIpv4Address(address)).toBe(valid);
  });

  // A form that is valid in static mode. The tests spread it and override single fields, so a
  // message can only come from the field that was changed. The second DNS server is left empty
  // because it is optional.
  const staticForm = {
    dhcp: false,
    address: '192.168.1.20',
    netmask: '255.255.255.0',
    dns1: '192.168.1.1',
    dns2: '',
    gateway: '192.168.1.1',
  };
  // Collects the validation messages of a form, or an empty list when it passes. With abortEarly
  // off the schema goes on after the first failure, so the messages of several fields can be
  // compared in one go.
  const messages = async (form: object) => {
    try {
      await networkSettingsSchema(t).validate(form, { abortEarly: false });
      return [];
    } catch (error) {
      return (error as { errors: string[] }).errors;
    }
  };

  it('gives one message per field, required before invalid, and none in DHCP mode', async () => {
    expect(await messages(staticForm)).toEqual([]);
    // The empty mask gives only its required message, not an invalid one as well. The address
    // message comes first although the mask is overridden first here, so the order does not follow
    // the overrides.
    expect(await messages({ ...staticForm, netmask: '', address: '10.0.0.300' })).toEqual([
      'ip-address-invalid',
      'subnetmask-required',
    ]);
    // Any dotted address passes as a mask; only the pattern is checked.
    expect(await messages({ ...staticForm, netmask: '255.0.255.1' })).toEqual([]);
    // A mask of three parts breaks the pattern. The second DNS server may be empty, but once it
    // holds text that text is checked like the other addresses.
    expect(await messages({ ...staticForm, netmask: '255.0.255', dns2: 'x' })).toEqual([
      'subnetmask-invalid',
      'dns-2-invalid',
    ]);
    // An empty address and a bad DNS server would give two messages in static mode. With DHCP on
    // they must not block the save, since the entered values are not sent then.
    expect(await messages({ ...staticForm, dhcp: true, address: '', dns2: 'x' })).toEqual([]);
  });

  it('sends the record as loaded in DHCP mode, and the entered values in static mode', () => {
    // The loaded record carries a MAC address that the form does not have, which shows whether
    // fields outside the form survive the save.
    const loaded = { ...staticForm, dhcp: true, mac_address: '00:11:22:33:44:55' };
    const edited = { ...staticForm, address: '192.168.1.99' };
    // The form's address ending in 99 is dropped and the loaded one ending in 20 is sent, so edits
    // made before switching to DHCP do not leak into the record.
    expect(networkBody(loaded, { ...edited, dhcp: true })).toEqual(loaded);
    // The entered values lie over the loaded record: the address ends in 99, the MAC address
    // stays, and dhcp turns false although it was loaded as true.
    expect(networkBody(loaded, edited)).toEqual({ ...loaded, ...edited, dhcp: false });
  });

  it('takes addresses with leading zeros and sends them without', async () => {
    // Validation takes the zeros as typed and the body builder removes them: 001 becomes 1, 010
    // becomes 10 and 000 becomes 0. A part that is only zeros must keep one digit.
    const typed = { ...staticForm, address: '192.168.001.010', netmask: '255.255.255.000' };
    expect(await messages(typed)).toEqual([]);
    // The empty second DNS server stays an empty string and is not turned into an address by the
    // removal of zeros.
    expect(networkBody({ dhcp: true }, typed)).toMatchObject({
      address: '192.168.1.10',
      netmask: '255.255.255.0',
      dns2: '',
      dhcp: false,
    });
  });
});

describe('an NTP Apply', () => {
  const ntp = { mode: 'ntp' as const };
  // Each row gives the form, the chosen server source, the loaded default list and the expected
  // plan. Sending needs both NTP mode and a loaded default list, even when the servers are entered
  // by hand. Manual plans carry three texts, with an empty string for a field the form does not
  // have; the default plan carries the list as loaded.
  it.each([
    [
      'entered servers',
      { ...ntp, server: 'ntp.example.org' },
      'manual',
      ['0.pool.ntp.org'],
      { send: true, servers: ['ntp.example.org', '', ''], serversMode: 'manual' },
    ],
    [
      'no main server entered: the three texts unchecked',
      { ...ntp, server: '', serverBackup1: ' ', serverBackup2: 'ntp.example.org' },
      'manual',
      ['0.pool.ntp.org'],
      { send: true, servers: ['', ' ', 'ntp.example.org'], serversMode: 'manual' },
    ],
    [
      'the default list, whatever the inputs hold',
      { ...ntp, server: 'a', serverBackup1: 'b', serverBackup2: 'c' },
      'default',
      ['0.pool.ntp.org'],
      { send: true, servers: ['0.pool.ntp.org'], serversMode: 'default' },
    ],
    ['entered servers without the default list', ntp, 'manual', undefined, { send: false }],
    ['the default choice without the default list', ntp, 'default', undefined, { send: false }],
    [
      'a form not in NTP mode',
      { mode: 'manual' as const },
      'manual',
      ['0.pool.ntp.org'],
      { send: false },
    ],
    ['a form without a mode', {}, 'default', ['0.pool.ntp.org'], { send: false }],
  ] as const)('with %s', (_case, form, choice, defaults, plan) => {
    // The const assertion on the table makes its lists readonly, hence the cast to the mutable
    // type that ntpPlan is called with.
    expect(ntpPlan(form, choice, defaults as string[] | undefined)).toEqual(plan);
  });
});

describe('the backup poll', () => {
  // The fake clock must be in place before startBackupPoll runs, or its timers would run in real
  // time and the advances below would not move them.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Restores the real clock, so later tests in this file do not wait on timers that nobody
  // advances.
  afterEach(() => {
    vi.useRealTimers();
  });

  const running: BackupOrderStatus = { id: 17, status: 'in_progress' };
  // Starts a poll for order 17 with one scripted answer per query. The answers are functions, so a
  // promise is made only when its query runs and can stay open or reject at that moment. The
  // returned stop function ends the poll from outside.
  function poll(
    statuses: (() => Promise<BackupOrderStatus | string>)[],
    fetchPackage: () => Promise<ArrayBuffer | Error> = async () => new ArrayBuffer(3),
  ) {
    // Holds the ids in the order of asking, noted before the answer is known, so unanswered
    // queries count too.
    const asked: string[] = [];
    const outcome: { ready?: ArrayBuffer; failed?: boolean } = {};
    const fetchStatus = vi.fn((id: string) => {
      asked.push(id);
      // Once the script is used up, the order is reported as still running. A test therefore only
      // lists the answers that matter to it, and further queries neither end nor fail the poll.
      const next = statuses.shift() ?? (async () => running);
      return next();
    });
    const fetchSpy = vi.fn(fetchPackage);
    const stop = startBackupPoll({
      orderId: '17',
      fetchStatus,
      fetchPackage: fetchSpy,
      onReady: (bytes) => (outcome.ready = bytes),
      onFailure: () => (outcome.failed = true),
    });
    return { asked, outcome, fetchStatus, fetchSpy, stop };
  }

  it('asks every 2500 ms from the order on, then fetches the ready package and ends', async () => {
    const run = poll([async () => running, async () => 'ready-to-download']);
    // The first query comes one full period after the start, not at once: nothing at 2499 ms, the
    // first at 2500 ms.
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS - 1);
    expect(run.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.asked).toEqual(['17']);
    // The second answer is a string instead of an order record, which marks the package as ready.
    // The package is fetched within the same step, without waiting for another period.
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS);
    expect(run.fetchSpy).toHaveBeenCalledWith('17');
    expect(run.outcome.ready?.byteLength).toBe(3);
    // Four more periods would bring four more queries if the timer were still running; the count
    // stays at two.
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS * 4);
    expect(run.asked).toHaveLength(2);
  });

  it('polls an answer that still names the order whatever its state: "error" is asked again 2500 ms later', async () => {
    const run = poll([
      async () => ({ id: 17, status: 'error' }),
      async () => ({ id: 17, status: 'cancelling' }),
    ]);
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS);
    expect(run.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS);
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS);
    // Two scripted answers and one from the fallback make three queries. Neither state ended the
    // poll, and neither callback was called.
    expect(run.asked).toHaveLength(3);
    expect(run.outcome).toEqual({});
  });

  it('ends with an error on a failed status query', async () => {
    const run = poll([() => Promise.reject(new Error('refused'))]);
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS);
    // A rejected query ends the poll, unlike an order whose state is "error". The four periods
    // that follow bring no second query.
    expect(run.outcome.failed).toBe(true);
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS * 4);
    expect(run.asked).toHaveLength(1);
  });

  it('gives up 600000 ms after the first answer, silently', async () => {
    // The real resolve function is put here when the first query runs, so the clock has to pass
    // the first period before answer is called.
    let answer: (state: BackupOrderStatus) => void = () => undefined;
    // The first answer comes 1000 ms after the first query.
    const run = poll([() => new Promise<BackupOrderStatus>((resolve) => (answer = resolve))]);
    // The first query goes out at 2500 ms and is answered at 3500 ms. The limit counts from that
    // answer, so it falls at 603500 ms after the start.
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS + 1000);
    answer(running);
    await vi.advanceTimersByTimeAsync(backupStatusTimeout - 1);
    // Still asking up to then: one query per period since the start.
    const elapsed = BACKUP_POLL_MS + 1000 + backupStatusTimeout - 1;
    // One millisecond before the limit 603499 ms have passed, and 603499 / 2500 rounded down gives
    // 241 queries, the last at 602500 ms.
    expect(run.asked).toHaveLength(Math.floor(elapsed / BACKUP_POLL_MS));
    // Crosses the limit and runs to 613500 ms. A poll still alive would have asked at 605000 ms
    // and three more times; the count stays at 241 and neither callback is called.
    await vi.advanceTimersByTimeAsync(1 + BACKUP_POLL_MS * 4);
    expect(run.asked).toHaveLength(Math.floor(elapsed / BACKUP_POLL_MS));
    expect(run.outcome).toEqual({});
  });

  it('does not wait for a slow answer before the next query, and tries a failed package fetch again', async () => {
    let answer: (state: string) => void = () => undefined;
    const slow = () => new Promise<string>((resolve) => (answer = resolve));
    // The failed fetch is an Error that is returned, not thrown, which is how fetchPackage reports
    // failure here. The two sizes, 5 here and 3 in the helper's default, tell the packages apart.
    const fetches = [new Error('lost'), new ArrayBuffer(5)];
    const run = poll([slow, async () => running, async () => running], async () =>
      fetches.shift()!,
    );
    // Queries go out at 2500, 5000 and 7500 ms while the first is still open.
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS * 3);
    expect(run.asked).toHaveLength(3);
    answer('ready-to-download');
    // Advancing by zero moves no timer but lets the pending promises settle. The late answer to
    // the first query still counts, although two later queries have reported the order as running.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.fetchSpy).toHaveBeenCalledTimes(1);
    expect(run.outcome.ready).toBeUndefined();
    // Replaces the scripted answers for the queries to come. They no longer pass through the list
    // of asked ids, so from here on only the package fetches are counted.
    run.fetchStatus.mockImplementation(async () => 'ready-to-download');
    await vi.advanceTimersByTimeAsync(BACKUP_POLL_MS);
    expect(run.fetchSpy).toHaveBeenCalledTimes(2);
    expect(run.outcome.ready?.byteLength).toBe(5);
  });

  it('asks nothing more once stopped for a newer order', async () => {
    const run = poll([]);
    // Stopped before the first period ends, so even the first query must not happen. The full
    // timeout is then run through to show that no timer was left.
    run.stop();
    await vi.advanceTimersByTimeAsync(backupStatusTimeout);
    expect(run.asked).toEqual([]);
    expect(run.outcome).toEqual({});
  });
});

describe('the development page', () => {
  // Reads the leading whole number: blanks and a plus sign before it are allowed, and text after
  // it is ignored. Text without a leading number gives undefined, not NaN or 0.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['12ab', 12],
    ['  +7', 7],
  ])('reads the terminal id of %j as %s', async (text, id) => {
    // Imported inside the test, so the page module is loaded only when these cases run.
    const { terminalIdOf } = await import('../src/app/pages/development/Development');
    expect(terminalIdOf(text)).toBe(id);
  });
});

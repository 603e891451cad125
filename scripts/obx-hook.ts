// `npm run obx-hook -- <what> ...`: what happens at the installation of the simulated older-family
// controller that `npm start` runs, so that every page that waits for it can be walked to its end.
import { obxHooksAddressFile, readAddress } from './stand-in-addresses';

const USAGE = [
  'usage: npm run obx-hook -- tag <tag>                     a tag is held to the reader (scan, identification)',
  '       npm run obx-hook -- join [ombrix|repeater] [id]   a device answers the running join',
  '       npm run obx-hook -- walktest <id> <rssi> [repeater]  the signal a running walk test reads',
  '       npm run obx-hook -- alarm-input <1|2> [alarm|standby|arm] [--off]  an onboard input fires',
  '       npm run obx-hook -- repeater-power <id> [--off]        a repeater loses (--off) or regains its power',
].join('\n');

/**
 * Exits with 2 for a wrong command line, while a refused or failed request exits with 1. The
 * return type never lets callers use their checked values afterwards without a return of their
 * own.
 */
function usage(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

/**
 * A missing word, "abc" or "1.5" ends the process through usage; "-70" passes, so a signal value
 * may be negative.
 */
const whole = (text: string | undefined, what: string): number => {
  const value = Number(text);
  if (text === undefined || !Number.isInteger(value)) usage(`${what} must be a whole number`);
  return value;
};

/** The hook's path and body for the command line's words. */
export function hookRequest(args: readonly string[]): { path: string; body: unknown } {
  // The flag is taken out before the words are read by position, so "alarm-input --off 1 standby"
  // still gives 1 and standby.
  const [what, ...rest] = args.filter((arg) => arg !== '--off');
  const off = args.includes('--off');
  switch (what) {
    case 'tag':
      if (!rest[0]) usage('Give the tag.');
      return { path: '/obx/tag', body: { tag: rest[0] } };
    case 'join': {
      const kind = rest[0] === 'repeater' ? 'repeater' : 'ombrix';
      // The kind may be left out: "join 4711" gives kind ombrix and hardwareId "4711". Without an
      // id the body has no hardwareId at all.
      const hardwareId = rest.find((word) => word !== 'ombrix' && word !== 'repeater');
      return { path: '/obx/join', body: { kind, ...(hardwareId ? { hardwareId } : {}) } };
    }
    case 'walktest':
      return {
        path: '/obx/walktest',
        body: {
          id: whole(rest[0], 'The device id'),
          rssi: whole(rest[1], 'The signal value'),
          ...(rest[2] === 'repeater' ? { kind: 'repeater' } : {}),
        },
      };
    case 'alarm-input': {
      const alarmSystemId = whole(rest[0], 'The alarm system');
      const kind = rest[1] ?? 'alarm';
      if (!['alarm', 'standby', 'arm'].includes(kind)) usage('The input is alarm, standby or arm.');
      // active is sent only with --off, as false; otherwise the field is absent.
      return {
        path: '/obx/alarm-input',
        body: { alarmSystemId, kind, ...(off ? { active: false } : {}) },
      };
    }
    case 'repeater-power':
      // Unlike an alarm input, the state is sent either way: "repeater-power 3" gives hasPower
      // true, with --off false.
      return {
        path: '/obx/repeater-power',
        body: { id: whole(rest[0], 'The repeater id'), hasPower: !off },
      };
    default:
      usage(what ? `Unknown: ${what}` : 'Say what happens.');
  }
}

async function main(): Promise<void> {
  // Parsed before the address is looked up, so a wrong command line is told even when nothing is
  // running.
  const request = hookRequest(process.argv.slice(2));
  // An unset or blank setting falls through to the address file.
  const base = process.env.QUARNEL_OBX_HOOKS_URL?.trim() || readAddress(obxHooksAddressFile());
  if (!base)
    usage(
      'No simulated older-family controller found: start the program with `npm start` first (or set QUARNEL_OBX_HOOKS_URL).',
    );
  const response = await fetch(base + request.path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request.body),
  });
  const answer = await response.text();
  // fetch rejects only when no answer comes; an error status arrives here, with its text already
  // read for the message.
  if (!response.ok) {
    console.error(`The controller refused it (${response.status}): ${answer}`);
    process.exit(1);
  }
  console.log(answer);
}

// Importing hookRequest from another module sends nothing; only running this script does.
if (process.argv[1]?.endsWith('obx-hook.ts')) {
  main().catch((failure: unknown) => {
    console.error(
      `The controller could not be reached: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
    process.exit(1);
  });
}

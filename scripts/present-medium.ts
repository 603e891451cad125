// `npm run present-medium -- <uid> [--kind K] [--error]`: lays a medium on the simulated desk
// reader of the control that `npm start` runs, so that a waiting write process (assigning a
// medium to a person, teaching a card in or out) goes on as if a card had been presented.
import { deskReaderAddressFile, readAddress } from './stand-in-addresses';

const kinds = [
  'person_transponder_assign',
  'person_transponder_unassign',
  'transponder_teach_in',
  'transponder_teach_out',
];

function usage(message: string): never {
  console.error(message);
  console.error(
    'usage: npm run present-medium -- <uid as 8 to 32 hex digits> [--kind ' +
      kinds.join('|') +
      '] [--error]',
  );
  process.exit(2);
}

function deskReaderAddress(): string {
  const setting = process.env.QUARNEL_DESK_READER_URL?.trim();
  if (setting) return setting;
  const url = readAddress(deskReaderAddressFile());
  if (url) return url;
  usage(
    'No simulated desk reader found: start the program with `npm start` first (or set QUARNEL_DESK_READER_URL).',
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const error = args.includes('--error');
  const kindIndex = args.indexOf('--kind');
  const kind = kindIndex >= 0 ? args[kindIndex + 1] : undefined;
  if (kindIndex >= 0 && (!kind || !kinds.includes(kind)))
    usage(`--kind must be one of ${kinds.join(', ')}`);
  const uid = args.find(
    (arg, index) => !arg.startsWith('--') && (kindIndex < 0 || index !== kindIndex + 1),
  );
  if (!error && (!uid || !/^[0-9A-Fa-f]{8,32}$/.test(uid)))
    usage("Give the medium's UID as 8 to 32 hexadecimal digits.");
  const body = {
    ...(uid ? { uid_hex: uid } : {}),
    ...(kind ? { kind } : {}),
    ...(error ? { result: 'error' } : {}),
  };
  const response = await fetch(`${deskReaderAddress()}/desk-reader/present`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await response.text();
  if (!response.ok) {
    console.error(`The desk reader refused the medium (${response.status}): ${answer}`);
    process.exit(1);
  }
  console.log(`Medium presented: ${answer}`);
}

main().catch((failure: unknown) => {
  console.error(
    `The desk reader could not be reached: ${failure instanceof Error ? failure.message : String(failure)}`,
  );
  process.exit(1);
});

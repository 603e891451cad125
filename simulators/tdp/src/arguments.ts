export type TestMode =
  'normal' | 'never-greet' | 'fail-before-hello' | 'fail-after-hello' | 'exit-after-hello';

export interface SimulatorArguments {
  port: number;
  readerType: string;
  mode: TestMode;
  exitCode: number;
  /** Time between the acknowledgement and the exit of the two exit modes. */
  exitDelayMs: number;
  /** Time the program takes to end after the stop signal (a reader to release); 0: at once. */
  stopDelayMs: number;
  /** Further name-value pairs, as given. */
  extra: Record<string, string>;
}

const MODES: readonly TestMode[] = [
  'normal',
  'never-greet',
  'fail-before-hello',
  'fail-after-hello',
  'exit-after-hello',
];

/**
 * Reads "-p PORT -r TYPE" and then name-value pairs; "--test-mode", "--exit-code", "--exit-delay"
 * and "--stop-delay" choose test behaviour.
 */
export function parseArguments(argv: readonly string[]): SimulatorArguments {
  const pairs: Record<string, string> = {};
  for (let index = 0; index < argv.length; index += 2) {
    const name = argv[index];
    const value = argv[index + 1];
    if (value === undefined) throw new Error(`Argument ${name} has no value`);
    pairs[name] = value;
  }
  const port = Number(pairs['-p']);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error('"-p" must name the UDP port of the main process');
  const mode = (pairs['--test-mode'] ?? 'normal') as TestMode;
  if (!MODES.includes(mode)) throw new Error(`Unknown test mode ${mode}`);
  const {
    '-p': _p,
    '-r': readerType = 'hardware',
    '--test-mode': _m,
    '--exit-code': exitCode,
    '--exit-delay': exitDelay,
    '--stop-delay': stopDelay,
    ...extra
  } = pairs;
  return {
    port,
    readerType,
    mode,
    exitCode: exitCode === undefined ? 3 : Number(exitCode),
    exitDelayMs: exitDelay === undefined ? 100 : Number(exitDelay),
    stopDelayMs: stopDelay === undefined ? 0 : Number(stopDelay),
    extra,
  };
}

export const protocolClient = 'com.veridor.quarnel';
export const protocolClientObx = 'obx-pp-manager';

/** The connect id of an "obx-pp-manager://" link: the text between the first "://" and the next (or the end). */
export function connectIdOfLink(argument: string): string | undefined {
  const start = argument.indexOf('://');
  if (start < 0) return undefined;
  const rest = argument.slice(start + 3);
  const end = rest.indexOf('://');
  return end < 0 ? rest : rest.slice(0, end);
}

/** Connect ids of 10 characters or fewer are not looked at. */
export function isUsableConnectId(connectId: string | undefined): connectId is string {
  return connectId !== undefined && connectId.length > 10;
}

/**
 * The connect id of a first start: the arguments are joined with commas, and the text must begin
 * with the scheme.
 */
export function obxConnectIdOfArguments(args: readonly string[]): string | undefined {
  const text = args.join(',');
  if (!text.startsWith(`${protocolClientObx}://`)) return undefined;
  const connectId = connectIdOfLink(text);
  return isUsableConnectId(connectId) ? connectId : undefined;
}

export interface SecondStartArguments {
  schemeArgument?: string;
  connectId?: string;
}

/** What a second start hands over: the first argument of each scheme. */
export function readSecondStartArguments(argv: readonly string[]): SecondStartArguments {
  const args = argv.slice(1);
  const schemeArgument = args.find((argument) => argument.startsWith(protocolClient));
  const obxArgument = args.find((argument) => argument.startsWith(protocolClientObx));
  const connectId =
    obxArgument !== undefined && obxArgument.includes('://')
      ? connectIdOfLink(obxArgument)
      : undefined;
  return { schemeArgument, connectId: isUsableConnectId(connectId) ? connectId : undefined };
}

// The hyphenation package ships without types; the three pattern sets used share this shape.
declare module 'hyphen/*' {
  export interface HyphenationOptions {
    hyphenChar?: string;
    minWordLength?: number;
    exceptions?: string[];
    html?: boolean;
  }
  export function hyphenateSync(text: string, options?: HyphenationOptions): string;
}

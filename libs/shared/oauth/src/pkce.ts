// PKCE (RFC 7636, S256) and the anti-forgery state of one authorization request.

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // Swapping + and / and dropping the padding keeps the text usable unescaped in a URL: 32 bytes
  // give 43 characters, 16 bytes give 22.
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  globalThis.crypto.getRandomValues(bytes);
  return base64Url(bytes);
}

export interface AuthorizationRequest {
  state: string;
  codeVerifier: string;
  codeChallenge: string;
}

export async function createAuthorizationRequest(): Promise<AuthorizationRequest> {
  const codeVerifier = randomText(32);
  // The hash covers the verifier's text, not the 32 random bytes behind it, since that text is
  // what the token request later sends.
  const digest = await globalThis.crypto.subtle.digest(
    'SHA-256',
    new TextEncoder().encode(codeVerifier),
  );
  return { state: randomText(16), codeVerifier, codeChallenge: base64Url(new Uint8Array(digest)) };
}

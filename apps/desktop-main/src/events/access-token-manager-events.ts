/*
 * Keeps the user's three cloud tokens encrypted in a store and answers the pages' messages that
 * read or replace them. A token record from a page is reduced to texts and nulls, encrypted,
 * written as one record and then sent unencrypted to the application windows; a read decrypts each
 * token on its own. The store and the string protection are module state set by open, which has to
 * run before tokens are read or saved.
 */
import { channels, getDeploymentSettings } from '@vell/constants';
import type { UserToken } from '@vell/interfaces';
import type { IpcMain, SafeStorage, Unverified } from '@vell/desktop-shell';
import type { WindowSender } from '../main-context';
import { EncryptedStore, Log } from '@vell/server-utils';

/**
 * The stored names differ from those in messages: idToken is kept as identtoken, and the other two
 * are written in lower case. The values are encrypted text, or null for a token that is not set.
 */
interface TokenRecord {
  accesstoken: string | null;
  identtoken: string | null;
  refreshtoken: string | null;
}

const emptyTokens: TokenRecord = { accesstoken: null, identtoken: null, refreshtoken: null };

const tokenMembers = ['accessToken', 'idToken', 'refreshToken'] as const;

/** The record as received when it is a token record; otherwise one in which a member that is no text is not set. */
function userTokenOf(payload: Unverified<UserToken>): UserToken {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  if (
    payload &&
    tokenMembers.every((member) => payload[member] === null || typeof payload[member] === 'string')
  )
    return payload as UserToken;
  // Reached when a member is missing or of another type: { accessToken: 'a', idToken: 5 } becomes
  // 'a', null, null. The optional chaining covers a payload that is itself null or undefined.
  return {
    accessToken: text(payload?.accessToken),
    idToken: text(payload?.idToken),
    refreshToken: text(payload?.refreshToken),
  };
}

let store: EncryptedStore<TokenRecord> | undefined;
let protection: SafeStorage | undefined;

function openStore(): EncryptedStore<TokenRecord> {
  if (!store) throw new Error('The token store is not open');
  return store;
}

function requireProtection(): SafeStorage {
  if (!protection) throw new Error('The token store has no string protection');
  return protection;
}

/** The user's cloud tokens, each protected for the current user, in the store "manager-events-store". */
export class AccessTokenManagerEvents {
  static open(directory: string, stringProtection: SafeStorage): void {
    protection = stringProtection;
    store = new EncryptedStore<TokenRecord>({
      name: 'manager-events-store',
      directory,
      defaults: emptyTokens,
      encryptionKey: getDeploymentSettings().settingsStoreEncryptionKey,
      watch: true,
      onUnreadable: (file, movedTo) =>
        Log.errorLog(`The token store could not be read; ${file} was moved to ${movedTo}`),
    });
  }

  static close(): void {
    store?.close();
    store = undefined;
  }

  /**
   * Latin1 maps each byte from 0 to 255 to one character and back, so the encrypted bytes survive
   * being stored as text. Both directions have to use the same encoding; UTF-8 would replace bytes
   * that are not valid in it.
   */
  static encrypt(text: string): string {
    return requireProtection().encryptString(text).toString('latin1');
  }

  static decrypt(text: string): string {
    return requireProtection().decryptString(Buffer.from(text, 'latin1'));
  }

  /** A token that cannot be decrypted reads as null, so that a reader always gets an answer. */
  static getUserToken(): UserToken {
    // Fetched outside the try below, so a store that is not open throws instead of reading as
    // three unset tokens.
    const tokens = openStore();
    const read = (key: keyof TokenRecord): string | null => {
      const value = tokens.get(key);
      if (!value) return null;
      try {
        return AccessTokenManagerEvents.decrypt(value);
      } catch (failure) {
        Log.errorLog(
          `A stored token could not be decrypted (${key}): ${failure instanceof Error ? failure.message : String(failure)}`,
        );
        return null;
      }
    };
    return {
      accessToken: read('accesstoken'),
      idToken: read('identtoken'),
      refreshToken: read('refreshtoken'),
    };
  }

  /** All three tokens are encrypted before any is written, so a failure leaves the store as it was. */
  static saveUserToken(userToken: UserToken): void {
    const protect = (value: unknown) =>
      typeof value === 'string' && value !== '' ? AccessTokenManagerEvents.encrypt(value) : null;
    const accesstoken = protect(userToken?.accessToken);
    const refreshtoken = protect(userToken?.refreshToken);
    const identtoken = protect(userToken?.idToken);
    // The record is replaced as a whole: a token that is null here loses its former value.
    openStore().store = { accesstoken, identtoken, refreshtoken };
  }

  static bootstrap(ipc: IpcMain, sendToAllApplicationWindows: WindowSender): void {
    ipc.on(channels.ACCESSTOKEN_MANAGER.GET_USER_TOKEN, (event) => {
      event.reply(
        channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
        AccessTokenManagerEvents.getUserToken(),
      );
    });
    ipc.on(channels.ACCESSTOKEN_MANAGER.SET_USER_TOKEN, (_event, payload) => {
      const token = userTokenOf(payload);
      // Saving comes before the broadcast, so when encryption or the store throws, no window is
      // told of a change.
      AccessTokenManagerEvents.saveUserToken(token);
      sendToAllApplicationWindows(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE, token);
    });
  }
}

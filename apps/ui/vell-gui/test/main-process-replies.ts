/*
 * Sets up a fake main process whose replies come from one settings object held for the test. Reads
 * send a copy of that object and writes merge into it without a reply, so a later read sees
 * earlier changes. Creating it also replaces the current main process, so call it before
 * rendering.
 */
import { channels } from '@vell/constants';
import {
  createDefaultStoredSettings,
  isSameLegalVersion,
  type StoredSettings,
  type UserToken,
} from '@vell/interfaces';
import { newMainProcess } from './fake-shell';

export interface ReplyOptions {
  token?: UserToken;
  settings?: Partial<StoredSettings>;
  firstRun?: boolean;
}

/** A fresh main process that answers the launcher's requests as the real one does. */
export function mainProcessWithReplies({ token, settings, firstRun = false }: ReplyOptions = {}) {
  const main = newMainProcess();
  // The merge is shallow: a nested object passed in settings replaces the default one whole.
  const stored: StoredSettings = { ...createDefaultStoredSettings(), ...settings };
  main
    .respond(channels.ACCESSTOKEN_MANAGER.GET_USER_TOKEN, () => [
      {
        channel: channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE,
        payload: token ?? { accessToken: null, idToken: null, refreshToken: null },
      },
    ])
    .respond(channels.GET_SETTINGS_STORE, () => [
      { channel: channels.GET_SETTINGS_STORE, payload: structuredClone(stored) },
    ])
    .respond(channels.SET_SETTINGS_STORE, (changes) => void Object.assign(stored, changes))
    .respond(channels.IS_APPLICATION_FIRST_LAUNCH, () => [
      { channel: channels.IS_APPLICATION_FIRST_LAUNCH, payload: firstRun },
    ])
    .respond(channels.IS_LEGAL_INFORMATION_UPDATED, (version) => {
      const same = isSameLegalVersion(String(version), stored.legalInformationVersion);
      // Storing the new version makes the answer change: the first ask with a new version gets
      // false, a repeat gets true.
      if (!same) stored.legalInformationVersion = String(version);
      return [{ channel: channels.IS_LEGAL_INFORMATION_UPDATED, payload: same }];
    })
    .respond(channels.GUI_MENU_ITEM_CLICK, (item) => [
      { channel: channels.GUI_MENU_ITEM_CLICK, payload: item },
    ])
    .handle(channels.GET_DISCOVERED_DEVICES, () => []);
  return { main, stored };
}

import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  isChannelName,
  replyChannels,
  type ContractCoversTable,
  type PayloadArgs,
  type ReplyChannelsCoverContract,
} from '@vell/constants';

describe('channel contract', () => {
  it('has an entry for every name of the table and a reply channel for every request', () => {
    expectTypeOf<ContractCoversTable>().toEqualTypeOf<true>();
    expectTypeOf<ReplyChannelsCoverContract>().toEqualTypeOf<true>();
    expectTypeOf<PayloadArgs<void>>().toEqualTypeOf<[]>();
    expectTypeOf<PayloadArgs<string>>().toEqualTypeOf<[payload: string]>();
  });

  it('answers each request with reply on the reply channel of the table', () => {
    expect(replyChannels).toEqual({
      GET_ACCESS_TOKEN: 'ON_USER_TOKEN_RESPONSE',
      START_LOCAL_DEVICE_DISCOVERY: 'LOCAL_DEVICES_DISCOVERED',
      ENCRYPT_DEVICE_TO_CONNECT_ID: 'ENCRYPTED_DEVICE',
      GET_SETTINGS_STORE: 'GET_SETTINGS_STORE',
      IS_APPLICATION_FIRST_LAUNCH: 'IS_APPLICATION_FIRST_LAUNCH',
      IS_LEGAL_INFORMATION_UPDATED: 'IS_LEGAL_INFORMATION_UPDATED',
      GUI_MENU_ITEM_CLICK: 'GUI_MENU_ITEM_CLICK',
      // The main process answers this one too, with whether the connect id was taken.
      ADD_KNOWN_DEVICE_BY_CONNECT_ID: 'ADD_KNOWN_DEVICE_BY_CONNECT_ID',
    });
    for (const [request, reply] of Object.entries(replyChannels))
      expect([request, isChannelName(request), isChannelName(reply)]).toEqual([
        request,
        true,
        true,
      ]);
  });
});

/*
 * Runs the form validators through a table of values and pins the message each one gives, then
 * checks the set of messages and the way several validators combine on one field. A validator
 * takes the raw field value, which may be text, a number, a file record or nothing, and returns a
 * message key or undefined. firstMessage builds on that: it goes through validators in order and
 * hands back the first key it meets.
 */
import { describe, expect, it } from 'vitest';
import { firstMessage, validationMessages, validators, type Validator } from '../common/validators';

/**
 * The name is limited to the keys of validators, so renaming or removing one makes its rows fail
 * the type check. The expected text is the message key, which often differs from the validator's
 * name: validPort gives invalidPort.
 */
type Case = [validator: keyof typeof validators, value: unknown, expected: string | undefined];

/**
 * Without a name it gives a record whose file is undefined, a file field with nothing chosen,
 * which the required-file validators reject although they pass a plain undefined. With only a
 * name, as for fw.bin, the file exists but its type is undefined.
 */
const fileRecord = (name?: string, type?: string) => ({ file: name ? { type } : undefined, name });

// [validator, value, message or undefined when the value passes]
const cases: Case[] = [
  ['required', 0, undefined],
  ['required', '0', undefined],
  ['required', false, undefined],
  ['required', 'x', undefined],
  ['required', '', 'required'],
  ['required', ' ', undefined],
  ['required', undefined, 'required'],
  ['required', null, 'required'],
  ['notEmptyOption', '0', 'notEmptyOption'],
  ['notEmptyOption', 0, 'notEmptyOption'],
  ['notEmptyOption', undefined, 'notEmptyOption'],
  ['notEmptyOption', '', undefined],
  ['notEmptyOption', '3', undefined],
  ['invalidUserName', '', undefined],
  ['invalidUserName', 'abcde', 'invalidUserName'],
  ['invalidUserName', 'abcdef', undefined],
  ['maxLength32', 'a'.repeat(32), undefined],
  ['maxLength32', 'a'.repeat(33), 'maxLength32'],
  ['maxLength64', 'a'.repeat(65), 'maxLength64'],
  ['correctPasswordStringOrEmpty', undefined, undefined],
  ['correctPasswordStringOrEmpty', '', 'invalidPasswordString'],
  ['correctPasswordStringOrEmpty', 'Ab1!xy', undefined],
  ['correctPasswordStringOrEmpty', 'ab1!xy', 'invalidPasswordString'],
  ['correctPasswordStringOrEmpty', 'Abx!xy', 'invalidPasswordString'],
  ['correctPasswordString', '', undefined],
  ['correctPasswordString', 'ab1!xyzq', undefined],
  ['correctPasswordString', 'ab1!xyzqrstuvwxyz', 'invalidPasswordString'],
  ['validPort', '80', undefined],
  ['validPort', '0080', undefined],
  ['validPort', '65535', undefined],
  ['validPort', '', undefined],
  ['validPort', 8080, undefined],
  ['validPort', '0', undefined],
  ['validPort', 0, undefined],
  ['validPort', '0000', undefined],
  ['validPort', '65536', 'invalidPort'],
  ['validPort', '100000', 'invalidPort'],
  ['validPort', ' 80', 'invalidPort'],
  ['correctIpAddressString', '', 'invalidIpAdressString'],
  ['correctIpAddressString', undefined, 'invalidIpAdressString'],
  ['correctIpAddressString', '192.168.001.010', undefined],
  ['correctIpAddressString', '256.1.1.1', 'invalidIpAdressString'],
  ['correctIpAddressString', '10.0.1', 'invalidIpAdressString'],
  ['correctSubnetMaskString', '255.255.255.0', undefined],
  ['correctSubnetMaskString', '255.255.240.0', undefined],
  ['correctSubnetMaskString', '0.0.0.0', undefined],
  ['correctSubnetMaskString', '255.0.0.00', undefined],
  ['correctSubnetMaskString', '255.255.0.255', 'invalidSubnetMaskString'],
  ['correctSubnetMaskString', '255.255.255.1', 'invalidSubnetMaskString'],
  ['correctSubnetMaskString', '', 'invalidSubnetMaskString'],
  ['correctPrimaryDNSString', '', 'invalidDNSString'],
  ['correctPrimaryDNSString', '8.8.8.8', undefined],
  ['correctDNSString', '', 'invalidDNSString'],
  ['correctDNSString', undefined, 'invalidDNSString'],
  ['correctDNSString', '8.8.4.4', undefined],
  ['correctDNSString', '8.8.4', 'invalidDNSString'],
  ['correctGatewayString', '', 'invalidGatewayString'],
  ['max25', '26', 'max25'],
  ['max25', 30, 'max25'],
  ['max25', 25, undefined],
  ['max25', '', undefined],
  ['max25', 'abc', undefined],
  ['min1', 0, 'min1'],
  ['min1', '0', 'min1'],
  ['min1', '', undefined],
  ['max5', 5, undefined],
  ['max5', 6, 'max5'],
  ['correctCompanyId', '12345678', undefined],
  ['correctCompanyId', '', undefined],
  ['correctCompanyId', '1234 567', undefined],
  ['correctCompanyId', '        ', 'invalidCompanyId'],
  ['correctCompanyId', '1234567', 'invalidCompanyId'],
  ['correctCompanyId', '1234567a', 'invalidCompanyId'],
  ['correctHostnameString', 'mail.example.com', undefined],
  ['correctHostnameString', '-mail.example.com', 'invalidHostnameString'],
  ['validEmailAdress', '', undefined],
  ['validEmailAdress', 'anna@example.com', undefined],
  ['validEmailAdress', 'anna@example', 'invalidEmailAdress'],
  ['firmwareFileInputRequired', undefined, undefined],
  ['firmwareFileInputRequired', '', undefined],
  ['firmwareFileInputRequired', fileRecord(), 'firmwareRequired'],
  ['firmwareFileInputRequired', fileRecord('fw.bin'), undefined],
  ['settingsFileInputRequired', fileRecord(), 'settingsRequired'],
  ['settingsFileInputRequired', undefined, undefined],
  ['settingsFileInputRequired', fileRecord('backup.csv'), undefined],
  ['correctImportSettingsFileType', fileRecord(), undefined],
  ['correctImportSettingsFileType', fileRecord('a.csv', 'text/csv'), undefined],
  [
    'correctImportSettingsFileType',
    fileRecord('a.pdf', 'application/pdf'),
    'invalidImportSettingsFileType',
  ],
];

describe('form validators', () => {
  // %j prints the value as JSON, so the rows for 0 and '0', or for an empty text and a single
  // space, get titles that can be told apart.
  it.each(cases)('%s(%j) gives %s', (name, value, expected) => {
    // toBe is strict: a passing value must give undefined itself, and null, false or an empty text
    // would fail.
    expect(validators[name](value)).toBe(expected);
  });

  it('are 22, with twenty messages, each a key equal to its own name', () => {
    // The count has to be raised with each new validator. There are two more validators than
    // messages because both password validators share invalidPasswordString and both DNS
    // validators share invalidDNSString.
    expect(Object.keys(validators)).toHaveLength(22);
    expect(Object.keys(validationMessages)).toHaveLength(20);
    // Since key and name are the same text, the table above can write messages as plain strings; a
    // mistyped value in the map is caught here.
    for (const [name, key] of Object.entries(validationMessages)) expect(key).toBe(name);
  });

  it('report the first message of a field in the order given', () => {
    const list: Validator[] = [validators.required, validators.validPort];
    // An empty text passes validPort by itself, so this message can come only from required. With
    // '65536' it is the other way round: required passes and the search goes on to the second
    // validator.
    expect(firstMessage(list, '')).toBe('required');
    expect(firstMessage(list, '65536')).toBe('invalidPort');
    // A single validator may be given without a list, and a value that passes gives undefined.
    expect(firstMessage(validators.required, 'x')).toBeUndefined();
  });
});

/*
 * Checks the form schemas for doors, door groups, persons and person groups by the message a field
 * would show. Each schema is built with a translator that returns the key, and each case changes
 * one field of a record that is otherwise valid. The shared name rules run as one table over four
 * name fields, and the second table covers the fields whose rules differ. Two further tests look
 * at the validated value instead of a message.
 */
import { describe, expect, test } from 'vitest';
import { ValidationError, type AnyObjectSchema } from 'yup';
import { buildDoorGroupsValidationSchema } from '../src/app/pages/doors/create-edit-door-group/door-groups-validation-schema';
import { buildDoorValidationSchema } from '../src/app/pages/doors/create-edit-door/doors-validation-schema';
import { buildPersonGroupsValidationSchema } from '../src/app/pages/persons/person-groups-validation-schema';
import { buildPersonsValidationSchema } from '../src/app/pages/persons/persons-validation-schema';

// Messages come out as their keys, so each case names the rule that failed.
const t = (key: string) => key;
const schemas: Record<string, AnyObjectSchema> = {
  doorGroup: buildDoorGroupsValidationSchema(t),
  door: buildDoorValidationSchema(t),
  personGroup: buildPersonGroupsValidationSchema(t),
  person: buildPersonsValidationSchema(t),
};

/**
 * Each record passes its schema as it stands, so a message can only come from the field a case
 * replaces.
 */
const valid: Record<string, Record<string, unknown>> = {
  doorGroup: { name: 'Ground floor', description: '' },
  door: { name: 'Main entrance', description: null },
  personGroup: { name: 'Management' },
  person: { first_name: 'Katrin', last_name: 'Albers' },
};

/** The message a form shows for the field: that of its first failing rule, or none. */
async function shown(kind: string, field: string, value: unknown): Promise<string | undefined> {
  try {
    // With abortEarly off, yup collects the failures of all rules instead of stopping at the
    // first. The spread puts the case's value over the valid one, also when it is undefined.
    await schemas[kind].validate({ ...valid[kind], [field]: value }, { abortEarly: false });
    return undefined;
  } catch (error) {
    // Any other error is a defect in the schema or the test and must not pass for a message.
    if (!(error instanceof ValidationError)) throw error;
    // The first entry for the field decides, so the order of the failures is part of what the
    // tables state.
    return error.inner.find((inner) => inner.path === field)?.message;
  }
}

const x = (n: number) => 'x'.repeat(n);
const BLANKS = 'more-than-one-space-default';
const ONLY = 'name-contains-only-spaces';

/**
 * Each row holds the schema, the field, the key for a name that is too long and the key for a
 * missing one.
 */
const NAMES: [string, string, string, string][] = [
  ['doorGroup', 'name', 'door-group-name-limit-characters', 'door-group-name-required'],
  ['door', 'name', 'door-name-limit-characters', 'door-name-required'],
  ['personGroup', 'name', 'person-group-name-limit-characters', 'person-group-name-required'],
  ['person', 'first_name', 'person-first-name-limit-characters', 'person-name-required'],
];

describe.each(NAMES)('the %s %s', (kind, field, limit, required) => {
  // Some values break two rules and pin down which one speaks: 30 letters and a blank are 31
  // characters, so the limit comes before the blank rule. Tabs between words pass, even two in a
  // row, while two blanks do not.
  test.each<[string, unknown, string | undefined]>([
    ['30 characters', x(30), undefined],
    ['31 characters', x(31), limit],
    ['31 characters with a trailing blank: the limit first', `${x(30)} `, limit],
    ['two words, one blank', 'Main entrance', undefined],
    ['two words, a tab between', 'Main\tentrance', undefined],
    ['two tabs in a row', 'Main\t\tentrance', undefined],
    ['one letter with an umlaut', 'Ä', undefined],
    ['a leading blank', ' Main', BLANKS],
    ['a trailing blank', 'Main ', BLANKS],
    ['a trailing no-break space', 'Main\u00a0', BLANKS],
    ['two blanks in a row', 'Main  entrance', BLANKS],
    ['only blanks: the blank run first', '   ', BLANKS],
    ['the empty text', '', required],
    ['no value', undefined, required],
  ])('%s', async (_case, value, message) => {
    expect(await shown(kind, field, value)).toBe(message);
  });
});

describe('descriptions and last names', () => {
  // The limits differ by form: 250 characters for door and person descriptions, while a door
  // group's passes with 1000 and a last name with 200. An empty last name reports ONLY, but a
  // single tab reports BLANKS, as white space at the edge of the text.
  test.each<[string, string, unknown, string | undefined]>([
    ['door', 'description', x(250), undefined],
    ['door', 'description', x(251), 'door-description-limit-characters'],
    ['door', 'description', null, undefined],
    ['door', 'description', undefined, undefined],
    ['person', 'description', x(250), undefined],
    ['person', 'description', x(251), 'person-description-limit-characters'],
    ['person', 'description', undefined, undefined],
    ['doorGroup', 'description', 'Entrance  area', BLANKS],
    ['doorGroup', 'description', ' Entrance', BLANKS],
    ['doorGroup', 'description', '', undefined],
    ['doorGroup', 'description', x(1000), undefined],
    ['person', 'last_name', x(200), undefined],
    ['person', 'last_name', '', ONLY],
    ['person', 'last_name', undefined, ONLY],
    ['person', 'last_name', '\t', BLANKS],
    ['person', 'last_name', 'von  Albers', BLANKS],
  ])('%s %s %j', async (kind, field, value, message) => {
    expect(await shown(kind, field, value)).toBe(message);
  });

  test('a person valid without end (the date 2151-02-07T06:28:15) passes, and the date is kept', async () => {
    // Validating gives back the cast value, so this also shows that the far-off date is neither
    // dropped nor rewritten.
    const person = { ...valid.person, valid_until: { local_time: '2151-02-07T06:28:15' } };
    await expect(schemas.person.validate(person)).resolves.toMatchObject({
      valid_until: { local_time: '2151-02-07T06:28:15' },
    });
  });

  test('an absent door description is held as null', async () => {
    // The comparison tells null from a missing key, so the schema has to fill in the description
    // itself.
    await expect(schemas.door.validate({ name: 'Lobby' })).resolves.toEqual({
      name: 'Lobby',
      description: null,
    });
  });
});

import { standaloneWords } from '@vell/desktop-main/testing';

// Words that a screen in German shows only where a text was left in English.
const ENGLISH_WORDS = [
  'the',
  'and',
  'with',
  'your',
  'you',
  'please',
  'Please',
  'not',
  'found',
  'available',
  'successfully',
  'Add',
  'add',
  'Delete',
  'delete',
  'Edit',
  'edit',
  'Save',
  'save',
  'Cancel',
  'Close',
  'Back',
  'Next',
  'Show',
  'show',
  'Hide',
  'Search',
  'Select',
  'select',
  'Create',
  'create',
  'Remove',
  'Assign',
  'assign',
  'Settings',
  'settings',
  'Door',
  'Doors',
  'door',
  'doors',
  'Group',
  'Groups',
  'group',
  'groups',
  'Persons',
  'persons',
  'Schedule',
  'Schedules',
  'schedule',
  'Locking',
  'locking',
  'media',
  'Media',
  'medium',
  'Job',
  'Jobs',
  'job',
  'jobs',
  'Users',
  'users',
  'Password',
  'password',
  'Network',
  'network',
  'Time',
  'time',
  'Date',
  'Event',
  'Events',
  'Warnings',
  'Alerts',
  'Unassigned',
  'Enabled',
  'Disabled',
  'Reader',
  'reader',
  'Validity',
  'validity',
  'Backup',
  'Restore',
  'Role',
  'Roles',
  'Legal',
  'Terms',
];

/**
 * Texts that the screen shows as they stand in any language: the fixed column headings of the home
 * page's log table and the names that the control's data give.
 */
const FIXED_AS_SHOWN = new Set([
  'Date',
  'Event',
  // Descriptions that the simulated control holds: its installer's, and the door that the walk
  // opens in the door editor.
  'Deputy of the installer company',
  'Glass door at the front',
]);

/** The lost-medium page's result headings, English in every language as designed. */
const FIXED_ENGLISH_PATTERNS = [/^List of persons \(\d+\)$/, /^List of system media \(\d+\)$/];

const englishWord = standaloneWords(ENGLISH_WORDS);

/** The shown texts that still hold an English word, but for those fixed as they are shown. */
export function englishLeftIn(
  texts: Iterable<string>,
  controlNames: ReadonlySet<string> = new Set(),
) {
  return [...new Set(texts)].filter(
    (text) =>
      !FIXED_AS_SHOWN.has(text) &&
      !FIXED_ENGLISH_PATTERNS.some((pattern) => pattern.test(text)) &&
      !controlNames.has(text) &&
      englishWord.test(text),
  );
}

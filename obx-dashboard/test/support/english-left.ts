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
  'Search',
  'Select',
  'select',
  'Create',
  'create',
  'Remove',
  'Assign',
  'Assigned',
  'Settings',
  'settings',
  'Door',
  'Doors',
  'door',
  'Groups',
  'group',
  'groups',
  'Schedule',
  'Schedules',
  'schedules',
  'Users',
  'User',
  'users',
  'Password',
  'password',
  'Network',
  'network',
  'Time',
  'Date',
  'Event',
  'Events',
  'events',
  'Enabled',
  'Disabled',
  'Enable',
  'Disable',
  'Cameras',
  'Camera',
  'Holidays',
  'Language',
  'Notification',
  'Notifications',
  'Access',
  'access',
  'Mode',
  'mode',
  'Battery',
  'Device',
  'Devices',
  'Logged',
  'Home',
  'General',
  'Permissions',
  'Lock',
  'Key',
  'Restore',
  'Identify',
  'Register',
  'Scan',
  'Today',
  'Monday',
  'Sunday',
];

/**
 * Texts that the German table keeps in English, as the key lists fix: the user's home page title
 * and the pagination words with the range line built from them; and the name "Close" that the
 * kit's dialog gives its close icon in every language.
 */
const FIXED_AS_SHOWN = new Set(['User View', 'results per page', 'Close']);
const PAGINATION_LINE =
  /^(?:\d+ - \d+ )?of(?: \d+)?(?: (?:users|logs|cameras|schedules|repeaters|ombrixs|user groups|events))?$/;

/** Names that the simulated controller holds for its devices, groups, events and users. */
const CONTROL_NAMES = [
  'Transfer access rights to Loading dock',
  'Returns the master key when leaving the company.',
  'Record denied access',
  'Alarm system armed',
  'Camera loading dock',
  'Camera entrance',
  'Hotkey open gate',
  'Gate by hotkey',
  'Arm and disarm',
  'Access denied',
  'Hall B control',
  'Hall B door',
  'Loading dock',
  'Main entrance',
  'Meeting room',
  'Night guards',
  'Night shift',
  'Office hours',
  'Open gate',
  'Repeater hall B',
  'Repeater stairwell',
  'Server room',
  'Boiler room',
  'Technical rooms',
  'Veridor support',
  'Visitor badge',
  'Warehouse gate',
  'Warehouse staff',
  'Weekend guard',
  'Cleaning service',
  'Facility manager',
  'No right',
  'Access',
];

const englishWord = standaloneWords(ENGLISH_WORDS);

/** The shown texts that still hold an English word, but for those fixed as they are shown. */
export function englishLeftIn(texts: Iterable<string>) {
  return [...new Set(texts)].filter(
    (text) =>
      !FIXED_AS_SHOWN.has(text) &&
      !PAGINATION_LINE.test(text) &&
      englishWord.test(CONTROL_NAMES.reduce((rest, name) => rest.replaceAll(name, ''), text)),
  );
}

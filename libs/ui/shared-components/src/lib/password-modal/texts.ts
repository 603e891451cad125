// Keys of the password dialog with their English texts, as the built-in table holds them.
export const passwordModalTexts = {
  'work-council-password-create': 'Create 4-eyes-principle password',
  'work-council-activate-description': 'Set the second password that protects person-related data.',
  'work-council-activate-note':
    'A forgotten password can only be overcome by a reset to factory settings.',
  'work-council-activate-button': 'Create',
  'work-council-password-change': 'Change 4-eyes-principle password',
  'work-council-change-description': 'Enter the current password and the new one.',
  'work-council-change-note':
    'A forgotten password can only be overcome by a reset to factory settings.',
  'apply-button': 'Apply',
  'work-council-deactivate': 'Deactivate 4-eyes-principle',
  'work-council-deactivate-description': 'Enter the password to switch the 4-eyes-principle off.',
  'work-council-deactivate-note': 'Person-related data is then shown without the second password.',
  'deactivate-button': 'Deactivate',
  'forgot-password': 'Forgot password',
  'work-council-forgot-description': 'The 4-eyes-principle password cannot be recovered.',
  'work-council-forgot-note': 'Only a reset to factory settings removes it.',
  'toast-confirm-button': 'Got it',
  'authorize-log-access': 'Identify your authorization',
  'authorize-log-access-description':
    'To view personal data, they need the appropriate authorization.',
  'authorize-log-access-button': 'Apply',
  'create-backup-modal-title': 'Create backup',
  'authorize-create-backup-description-modal': 'Choose the password that protects the backup.',
  'authorize-create-backup-note-modal':
    'The configuration cannot be changed while the backup is being created.',
  'create-backup-description-modal': 'Backup of the whole configuration of the control',
  'create-backup-note-modal':
    'During creation it is not possible to change the configuration of the system',
  'restore-backup-modal-title': 'Restore backup',
  'restore-backup-description-modal': 'Enter the password of the backup.',
  'restore-backup-note-modal': 'The current configuration is replaced by the backup.',
  'restoring-backup-modal-title': 'Restoring backup',
  'restoring-backup-description-modal': 'The backup is being restored.',
  'information-confirm-button': 'Got it',
  'data-protection-modal-title': 'Data protection',
  'data-protection-description-modal':
    'Enter the 4-eyes-principle password to change how long data is kept.',
  'data-protection-note-modal': 'You can backup data for max. 1095 days.',
  'validation-period-keep-in-mind': 'keep in mind',
  'current-work-council-password': 'Current 4-eyes-principle password',
  password: 'Password',
  'confirm-password': 'Confirm Password',
  'cancel-button': 'Cancel',
  'download-backup-button-label': 'Download backup file',
  'restore-completed-message':
    'The backup will now be restored and the device will reboot. Manager will now be closed please reconnect in a few minutes to the device',
} as const;

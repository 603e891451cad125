import type { ObxLanguage, TranslationTable } from './tables';

/** The namespace of the texts below, looked up after the one of the seven tables. */
export const ownTextsNamespace = 'dashboard';

/**
 * Texts of keys that the screens look up and that no built-in table holds: without them the
 * user would read the key itself. The translation service's copies replace only the tables.
 */
export const ownTexts: Readonly<Record<ObxLanguage, TranslationTable>> = {
  sv: {
    'error.title': 'Något gick fel',
    entity_enabled_failed: '{{name}} kunde inte aktiveras. {{reason}}',
    entity_disabled_failed: '{{name}} kunde inte inaktiveras. {{reason}}',
    data_loading_failed: 'Data kunde inte läsas in.',
    'veridor_contacts.no_data': 'Det finns för närvarande inga kontakter',
    'users_identify.title': 'Identifiera användare',
    'accessgroups_form.form.parentGroup.below_itself':
      'En dörrgrupp kan inte ligga under sig själv eller under någon av sina undergrupper',
    'events_general_form.form.reactions.delayStart.below_zero': 'Värdet får inte vara mindre än 0.',
  },
  nl: {
    'error.title': 'Er is iets misgegaan',
    entity_enabled_failed: '{{name}} kon niet worden geactiveerd. {{reason}}',
    entity_disabled_failed: '{{name}} kon niet worden gedeactiveerd. {{reason}}',
    data_loading_failed: 'De gegevens konden niet worden geladen.',
    'veridor_contacts.no_data': 'Er zijn momenteel geen contacten beschikbaar',
    'users_identify.title': 'Gebruiker identificeren',
    'accessgroups_form.form.parentGroup.below_itself':
      'Een deurgroep kan niet onder zichzelf of onder een van haar subgroepen liggen',
    'events_general_form.form.reactions.delayStart.below_zero':
      'De waarde mag niet kleiner zijn dan 0.',
  },
  fr: {
    'error.title': "Une erreur s'est produite",
    entity_enabled_failed: "Impossible d'activer {{name}}. {{reason}}",
    entity_disabled_failed: 'Impossible de désactiver {{name}}. {{reason}}',
    data_loading_failed: 'Impossible de charger les données.',
    'veridor_contacts.no_data': "Il n'y a actuellement aucun contact disponible",
    'users_identify.title': "Identifier l'utilisateur",
    'accessgroups_form.form.parentGroup.below_itself':
      "Un groupe de portes ne peut pas se trouver sous lui-même ni sous l'un de ses sous-groupes",
    'events_general_form.form.reactions.delayStart.below_zero':
      'La valeur ne peut pas être inférieure à 0.',
  },
  es: {
    'error.title': 'Algo ha salido mal',
    entity_enabled_failed: 'No se ha podido activar {{name}}. {{reason}}',
    entity_disabled_failed: 'No se ha podido desactivar {{name}}. {{reason}}',
    data_loading_failed: 'No se han podido cargar los datos.',
    'veridor_contacts.no_data': 'Actualmente no hay contactos disponibles',
    'users_identify.title': 'Identificar usuario',
    'accessgroups_form.form.parentGroup.below_itself':
      'Un grupo de puertas no puede estar por debajo de sí mismo ni de uno de sus subgrupos',
    'events_general_form.form.reactions.delayStart.below_zero':
      'El valor no puede ser menor que 0.',
  },
  de: {
    'error.title': 'Etwas ist schiefgelaufen',
    entity_enabled_failed: '{{name}} konnte nicht aktiviert werden. {{reason}}',
    entity_disabled_failed: '{{name}} konnte nicht deaktiviert werden. {{reason}}',
    data_loading_failed: 'Die Daten konnten nicht geladen werden.',
    'veridor_contacts.no_data': 'Derzeit sind keine Kontakte verfügbar',
    'users_identify.title': 'Benutzer identifizieren',
    'accessgroups_form.form.parentGroup.below_itself':
      'Eine Türgruppe kann nicht unter sich selbst oder unter einer ihrer Untergruppen liegen',
    'events_general_form.form.reactions.delayStart.below_zero':
      'Der Wert darf nicht kleiner als 0 sein.',
  },
  da: {
    'error.title': 'Noget gik galt',
    entity_enabled_failed: '{{name}} kunne ikke aktiveres. {{reason}}',
    entity_disabled_failed: '{{name}} kunne ikke deaktiveres. {{reason}}',
    data_loading_failed: 'Dataene kunne ikke indlæses.',
    'veridor_contacts.no_data': 'Der er i øjeblikket ingen kontakter',
    'users_identify.title': 'Identificer bruger',
    'accessgroups_form.form.parentGroup.below_itself':
      'En dørgruppe kan ikke ligge under sig selv eller under en af sine undergrupper',
    'events_general_form.form.reactions.delayStart.below_zero':
      'Værdien må ikke være mindre end 0.',
  },
  en: {
    'error.title': 'Something went wrong',
    entity_enabled_failed: 'Could not enable {{name}}. {{reason}}',
    entity_disabled_failed: 'Could not disable {{name}}. {{reason}}',
    data_loading_failed: 'Could not load the data.',
    'veridor_contacts.no_data': 'There are currently no contacts available',
    'users_identify.title': 'Identify user',
    'accessgroups_form.form.parentGroup.below_itself':
      'A door group cannot lie below itself or below one of its sub-groups',
    'events_general_form.form.reactions.delayStart.below_zero': 'The value can´t be less than 0.',
  },
};

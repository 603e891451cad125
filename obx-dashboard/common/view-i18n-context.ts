import { createContext } from 'react';

/** The form's name, from which fields and legends build their translation keys. */
export const ViewI18nContext = createContext<{ name: string; ns?: string }>({
  name: '',
  ns: 'view',
});

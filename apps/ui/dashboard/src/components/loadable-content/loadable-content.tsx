/*
 * Gates content on a set of store slots: the loading indicator comes first, then the not-found
 * view, and the children render only when neither applies. They receive the slots themselves,
 * still typed as Loadable.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Loadable } from '../../store/loadable';
import { Loading } from '../loading/loading';
import { acceptInPage } from '../page/page';

export const TestIdNoData = 'loading-content-no-data';

type Values<T extends readonly unknown[]> = { [K in keyof T]: Loadable<T[K]> };

export interface LoadableContentProps<T extends readonly unknown[]> {
  data: Values<T>;
  children: (data: Values<T>) => ReactNode;
  notFoundComponent?: ReactNode;
  hideLoadingIcon?: boolean;
}

/** The loading indicator, a not-found notice, or the content built from store slots once all are there. */
export function LoadableContent<T extends readonly unknown[]>({
  data,
  children,
  notFoundComponent,
  hideLoadingIcon,
}: LoadableContentProps<T>) {
  const { t } = useTranslation();
  const values = data as readonly unknown[];
  // Loading wins over a missing value: ['loading', null] shows the indicator. With hideLoadingIcon
  // set, a slot still loading reaches the children, which must cope with it.
  if (!hideLoadingIcon && values.some((value) => value === 'loading')) return <Loading />;
  if (values.some((value) => value === null || value === 'not-found')) {
    // Passing null counts as given and renders nothing in place of the notice.
    if (notFoundComponent !== undefined) return <>{notFoundComponent}</>;
    return (
      <div className="dashboard-no-data" data-testid={TestIdNoData}>
        {t('data-not-found')}
      </div>
    );
  }
  return <>{children(data)}</>;
}

acceptInPage(LoadableContent);

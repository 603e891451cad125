import type { ComponentType } from 'react';
import { useTranslate } from '../app/texts';
import { connectorFactory } from '../views/connector-factory';
import type { RoutePageProps } from './route-page';

function PageTitle({ viewName }: { viewName: string }) {
  const t = useTranslate();
  return (
    <div className="page" data-testid="placeholder-page" data-view={viewName}>
      <div className="page-header">
        <h1 className="page-title">{t(`${viewName}.title`)}</h1>
      </div>
    </div>
  );
}

/** A page whose screen is not built yet: a view of its name showing the page's title. */
export function placeholderPage(viewName: string): ComponentType<RoutePageProps> {
  return connectorFactory({ viewName, render: (props) => <PageTitle viewName={props.viewName} /> });
}

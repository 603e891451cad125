import { Page, PageContent } from '../page/page';

export interface LoadingProps {
  asPage?: boolean;
  inline?: boolean;
  small?: boolean;
}

/** The loading indicator: four dots that seem to move one step to the right per cycle. */
export function Loading({ asPage = false, inline = false, small = false }: LoadingProps) {
  const box = (
    <div
      className={[
        'dashboard-loading',
        small ? 'dashboard-loading-small' : '',
        inline ? '' : 'dashboard-loading-span',
      ]
        .filter(Boolean)
        .join(' ')}
      data-testid="loading"
    >
      <div className="dashboard-loading-dots">
        <span />
        <span />
        <span />
        <span />
      </div>
    </div>
  );
  if (!asPage) return box;
  return (
    <Page>
      <PageContent>{box}</PageContent>
    </Page>
  );
}

import type { ReactNode } from 'react';
import { Page } from '../kit';
import { ViewTypeGuard } from './FormPage';
import { ListAddButton } from './ListParts';
import { ViewPageHeader } from './PageHeader';

/**
 * The list-page frame: the view's header with an add button to a new repeater, when asked for and
 * never for an assistant, and the header portal; the content below it at full width.
 */
export function RepeatersListHeader({
  viewName,
  canCreateNewEntity,
  children,
}: {
  viewName: string;
  canCreateNewEntity?: boolean;
  children: ReactNode;
}) {
  return (
    <Page>
      <ViewPageHeader viewName={viewName}>
        <ViewTypeGuard canNotAccess={['viewTypeAssistant']}>
          {canCreateNewEntity ? <ListAddButton target="/repeaters/new" /> : null}
        </ViewTypeGuard>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent isFluid>{children}</Page.PageContent>
    </Page>
  );
}

import { useState, type ReactNode } from 'react';
import { NAVIGATION_TARGETS } from '../../core';
import { usersRoutes } from '../../core/routes/paths';
import { ListAddButton, useViewType, ViewPageHeader, ViewType } from '../../common';
import { Page } from '../../kit';
import { MissingResetCardDialog } from './UsersTable';

const VIEW = 'users_list';

/** Title with the user routes' breadcrumbs, the add button and its missing-reset-card notice. */
export function UsersListHeader({
  failed,
  resetCard,
  children,
}: {
  failed: boolean;
  resetCard: string | undefined;
  children: ReactNode;
}) {
  const readOnly = useViewType() === ViewType.ASSISTANT_OPERATOR_VIEW;
  const [createBlocked] = useState(() => resetCard === '');
  const [missingResetCard, setMissingResetCard] = useState(false);
  return (
    <Page>
      <ViewPageHeader viewName={VIEW} breadcrumbConfig={usersRoutes}>
        {/* The table's search and actions menu come through the portal; the add button ends the line. */}
        <div id="page-header-portal" />
        {readOnly ? null : (
          <ListAddButton
            target={NAVIGATION_TARGETS.users_create}
            isDisabled={failed}
            preventTransitionAction={createBlocked ? () => setMissingResetCard(true) : undefined}
          />
        )}
      </ViewPageHeader>
      <Page.PageContent>{children}</Page.PageContent>
      {missingResetCard ? <MissingResetCardDialog /> : null}
    </Page>
  );
}

import { connectorFactory } from '../../core/views';
import { EditPageFrame } from '../../common/EditPageFrame';
import { usersRoutes } from '../../core/routes/paths';

/** The identification runs in the users list's dialog; this address shows only its frame. */
export const UsersIdentifyPage = connectorFactory({
  viewName: 'users_identify',
  render: ({ viewName }) => (
    <div data-testid="users-identify">
      <EditPageFrame viewName={viewName} breadcrumbs={usersRoutes} />
    </div>
  ),
});

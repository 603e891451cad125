import { appState, log, LogLevel, sessionState, update, wait } from '../../core';
import { Translate } from '../../i18n';
import { Button, Grid, Widget } from '../../kit';
import { offeredVersion } from '../../common/versions';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/**
 * The online update: the controller installs the offered version and restarts, so the session
 * ends; the login screen waits for the controller because the updating flag is set.
 */
export async function startOnlineUpdate(rawVersion: string, dispatch: Dispatch): Promise<void> {
  log(LogLevel.DEBUG, 'is updating true');
  dispatch(appState.setUpdating(true));
  log(LogLevel.DEBUG, 'start update');
  try {
    await update.start(rawVersion);
  } catch (failure) {
    log(LogLevel.ERROR, `update start failed: ${String(failure)}`);
    return;
  }
  await wait(2000);
  try {
    await Promise.resolve(dispatch(sessionState.logout()));
  } catch {
    // The controller is going down; its session ends with it.
  }
}

export function UpdateAvailableWidget({
  rawVersion,
  onStart,
}: {
  rawVersion: unknown;
  onStart: () => void;
}) {
  const shown = offeredVersion(rawVersion);
  if (!shown) return null;
  return (
    <div data-testid="update-available-widget">
      <Widget>
        <Widget.WidgetHeader>
          <h3>
            <Translate>dashboard.widgets.update.header</Translate>
          </h3>
        </Widget.WidgetHeader>
        <Widget.WidgetContent>
          <Grid.Row>
            <Grid.Column xs="8">
              {/* The version follows the label as it is, with no blank and no bold. */}
              <Translate>dashboard.widgets.update.label</Translate>
              {shown}
            </Grid.Column>
            <Grid.Column xs="4">
              <Button contextualStyle="primary" isRight onClick={onStart}>
                <Translate>dashboard.widgets.update.button</Translate>
              </Button>
            </Grid.Column>
          </Grid.Row>
        </Widget.WidgetContent>
      </Widget>
    </div>
  );
}

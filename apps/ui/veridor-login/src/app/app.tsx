import { useCallback } from 'react';
import { useMessageChannels } from '@vell/message-channels';
import { Authenticate, Header } from '@vell/shared-components';

/** The login window: its title bar and the cloud sign-in; a completed sign-in closes the window. */
export function App() {
  const messageChannels = useMessageChannels();
  const onCompleted = useCallback(() => {
    messageChannels.closeWindow('login');
    messageChannels.updateView('discovery');
  }, [messageChannels]);

  return (
    <div
      className="login-window"
      style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}
    >
      <Header window="login" />
      <Authenticate onCompleted={onCompleted} />
    </div>
  );
}

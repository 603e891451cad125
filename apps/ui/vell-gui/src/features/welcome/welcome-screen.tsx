/*
 * Draws the start screen: an introduction video or a still image, a play toggle, and buttons to
 * sign in or skip. The image comes first, and one connectivity probe after mounting decides
 * whether the video takes its place. Signing in is handed to the message channels, while skipping
 * only switches the view in the app context.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getDeploymentSettings, testIds } from '@vell/constants';
import { useMessageChannels } from '@vell/message-channels';
import { checkConnectivity, platformReportsNetwork } from '@vell/oauth';
import { Button, Icon } from '@vell/shared-components';
import { PauseIcon, PlayIcon } from '@vell/vell-styles';
import { useAppContext } from '../../common/app-context';
import offlineImage from '../../assets/veridor-welcome-screen-offline-image.png';

export interface WelcomeScreenProps {
  /** The introduction video's address (a deployment setting). */
  videoSource?: string;
}

/** What a user sees at start-up without a usable token: the introduction, sign in or skip. */
export function WelcomeScreen({
  videoSource = getDeploymentSettings().introductionVideoSource,
}: WelcomeScreenProps) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const { setView } = useAppContext();
  // Starts as offline so that the image shows while the probe runs, and stays so when the service
  // cannot be reached.
  const [status, setStatus] = useState<'offline' | 'online'>('offline');
  const [playing, setPlaying] = useState(true);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // Cleared on unmount, so that an answer arriving after the user has left the screen sets no
    // state.
    let active = true;
    // Without a network the probe is not sent at all. The effect has no dependencies, so the
    // question is asked once per mount.
    if (platformReportsNetwork()) {
      void checkConnectivity().then((reachable) => {
        if (active && reachable) setStatus('online');
      });
    }
    return () => {
      active = false;
    };
  }, []);

  const togglePlaying = () => {
    // Null while the image is drawn, because the ref is attached to the video element only.
    const element = video.current;
    if (element) {
      // Pausing takes effect directly, but play() returns a promise that rejects when the browser
      // refuses playback or a pause interrupts it; the empty catch keeps that from becoming an
      // unhandled rejection.
      if (playing) element.pause();
      else void element.play().catch(() => undefined);
    }
    setPlaying(!playing);
  };

  return (
    <div className="welcome-screen" data-testid="welcome-screen">
      {status === 'online' ? (
        <video
          ref={video}
          className="welcome-media"
          autoPlay
          muted
          loop
          playsInline
          onClick={togglePlaying}
          data-testid="video-player"
        >
          <source src={videoSource} type="video/mp4" />
        </video>
      ) : (
        <img
          className="welcome-media"
          src={offlineImage}
          alt="veridor-image"
          data-testid="welcome-offline-image"
        />
      )}
      <span className="welcome-play-toggle">
        <Icon
          icon={playing ? PauseIcon : PlayIcon}
          size="normal"
          onClick={togglePlaying}
          data-testid={playing ? 'welcome-pause-icon' : 'welcome-play-icon'}
          role="button"
          aria-label={t(playing ? 'pause-video' : 'play-video')}
          title={t(playing ? 'pause-video' : 'play-video')}
        />
      </span>
      <div className="welcome-buttons">
        <Button
          type="primary"
          size="big"
          onClick={() => messageChannels.openLogin()}
          data-testid={testIds.welcomeScreenVeridorLoginButton}
        >
          {t('veridor-account-login-button')}
        </Button>
        <Button
          type="outline-primary"
          size="big"
          className="welcome-skip"
          onClick={() => setView('discovery')}
          data-testid={testIds.welcomeScreenSkipLoginButton}
        >
          {t('skip-login-button')}
        </Button>
      </div>
    </div>
  );
}

import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './fake-shell';
import { WelcomeScreen } from '../src/features/welcome';
import { mainProcessWithReplies } from './main-process-replies';
import { renderInLauncher } from './render-launcher';

const reachable = vi.hoisted(() => ({ value: false }));
vi.mock('@vell/oauth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@vell/oauth')>()),
  checkConnectivity: vi.fn(async () => reachable.value),
}));

const play = vi.fn(async () => undefined);
const pause = vi.fn();

beforeEach(() => {
  play.mockClear();
  pause.mockClear();
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { value: play, configurable: true });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { value: pause, configurable: true });
});
afterEach(cleanup);

describe('welcome screen', () => {
  it('without the identity service shows the picture; the icon toggles without a video', async () => {
    reachable.value = false;
    mainProcessWithReplies();
    renderInLauncher(
      <WelcomeScreen videoSource="https://media.example/intro.mp4" />,
      'welcome-screen',
    );
    expect(screen.getByAltText('veridor-image')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(screen.getByRole('button', { name: 'Pause video' })).toBe(
      screen.getByTestId('welcome-pause-icon'),
    );
    expect(screen.queryByTestId('video-player')).not.toBeInTheDocument();
  });

  it('with the identity service plays the video muted in a loop; a click on it pauses and resumes', async () => {
    reachable.value = true;
    mainProcessWithReplies();
    renderInLauncher(
      <WelcomeScreen videoSource="https://media.example/intro.mp4" />,
      'welcome-screen',
    );
    // The picture shows until the test answers.
    expect(screen.getByAltText('veridor-image')).toBeInTheDocument();
    const video = (await screen.findByTestId('video-player')) as HTMLVideoElement;
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(true);
    expect(video.autoplay).toBe(true);
    expect(video.querySelector('source')).toHaveAttribute('type', 'video/mp4');

    fireEvent.click(video);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('welcome-play-icon')).toBeInTheDocument();
    fireEvent.click(video);
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('welcome-pause-icon')).toBeInTheDocument();
  });
});

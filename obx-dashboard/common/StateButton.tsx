/*
 * Runs a press handler, possibly asynchronous, and swaps the button for a disabled loading one
 * until it settles. The owner's `onUnmount` runs only if the button goes away during that time.
 */
import { useEffect, useRef, useState } from 'react';
import { Translate } from '../i18n';
import { Button, type ButtonProps } from '../kit';

export interface StateButtonProps extends Omit<ButtonProps, 'onClick'> {
  text: string;
  onClick?: () => unknown;
  onUnmount?: () => void;
}

export function StateButton({
  text,
  onClick,
  onUnmount,
  isDisabled,
  className,
  ...buttonProps
}: StateButtonProps) {
  const [loading, setLoading] = useState(false);
  // Set at once, unlike the state, so a second press before the next render is already ignored.
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  // The clean-up below is created once at mount; through this ref it reaches the callback of the
  // latest render.
  const latestUnmount = useRef(onUnmount);
  useEffect(() => {
    latestUnmount.current = onUnmount;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (loadingRef.current) latestUnmount.current?.();
    };
  }, []);
  const press = async () => {
    if (loadingRef.current || !onClick || isDisabled) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      await onClick();
    } catch {
      // The page's operation reports its own failure.
    } finally {
      loadingRef.current = false;
      // The handler may itself have removed the button, for example by leaving the page.
      if (mounted.current) setLoading(false);
    }
  };
  if (loading)
    return (
      <Button {...buttonProps} isDisabled className="stateButton__loading">
        <Translate>button.state.loading</Translate>
      </Button>
    );
  return (
    <Button
      {...buttonProps}
      isDisabled={isDisabled}
      className={className}
      onClick={() => void press()}
    >
      <Translate>{text}</Translate>
    </Button>
  );
}

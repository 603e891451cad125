/*
 * Draws the coloured cards of the home page in three layouts. A small card is one click target
 * with an icon and a status ring; medium and large cards hold their children in a scrollable body,
 * and only their footer navigates. Both targets share `click` and the `pressable` props, so mouse
 * and keyboard lead to the same place.
 */
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '@vell/shared-components';
import { CheckIcon } from '@vell/vell-styles';

type Picture = typeof CheckIcon;
import { AppRoutes, type RouteName } from '../../../common/routes';

export type CardColor = 'green' | 'orange' | 'black' | 'blue' | 'grey' | 'dark-blue' | 'red';

const backgrounds: Record<CardColor, string> = {
  green: '#0ac875',
  orange: '#fa6400',
  red: '#d40828',
  black: '#262626',
  blue: '#027eff',
  grey: '#7f8e9b',
  'dark-blue': '#001e38',
};
/**
 * Height follows the colour, not the card type: these two give 342 pixels, the others 150.
 */
const tallColors: CardColor[] = ['grey', 'dark-blue'];

/** How long a status ring turns after its card is shown. */
export const STATUS_RING_TURN_MS = 3000;

export interface DashboardCardProps {
  type: 'small' | 'medium' | 'large';
  color: CardColor;
  title: string;
  /**
   * Drawn by the large layout only.
   */
  rightSideTitle?: string;
  /**
   * `icon` and `status` are drawn by the small layout only; a card with an undefined status has no
   * ring.
   */
  icon?: Picture;
  /** A number, or what stands in the ring while the number is not known. */
  status?: number | ReactNode;
  /**
   * A route name is looked up in `AppRoutes`; a function is called instead. When it is missing,
   * the target has no button role or tab stop.
   */
  navigateTo?: RouteName | (() => void);
  /**
   * Shown in the footer, so a small card ignores it.
   */
  numberOfData?: number | string;
  children?: ReactNode;
  className?: string;
  dataTestId?: string;
}

/** The status ring: a check mark for 0, else the number; it turns while `isLoading`. */
export function StatusSpinner({
  isLoading,
  status,
}: {
  isLoading: boolean;
  status: number | ReactNode;
}) {
  // Only the number 0 becomes the check mark; a string '0' would be shown as text.
  return (
    <div
      className={['dashboard-status-ring', isLoading ? 'dashboard-status-ring-turning' : '']
        .filter(Boolean)
        .join(' ')}
      data-testid="status-spinner"
    >
      <span className="dashboard-status-ring-centre" data-testid="status-spinner-value">
        {status === 0 ? <Icon icon={CheckIcon} size="normal" data-testid="status-check" /> : status}
      </span>
    </div>
  );
}

export function DashboardCard({
  type,
  color,
  title,
  rightSideTitle,
  icon,
  status,
  navigateTo,
  numberOfData = 0,
  children,
  className,
  dataTestId = 'dashboard-card',
}: DashboardCardProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [turning, setTurning] = useState(true);
  // Runs once per mount, so a later change of `status` does not start the ring turning again. The
  // cleanup stops the timer if the card goes away within the three seconds.
  useEffect(() => {
    const timer = setTimeout(() => setTurning(false), STATUS_RING_TURN_MS);
    return () => clearTimeout(timer);
  }, []);
  const click = () => {
    if (typeof navigateTo === 'function') navigateTo();
    else if (navigateTo) void navigate(AppRoutes[navigateTo].path);
  };
  // What takes the click takes Enter and Space as well, so the keyboard reaches every target.
  const pressable = navigateTo
    ? {
        role: 'button',
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps Space from scrolling the page, which is the browser's default on an element that
          // is not a native button.
          event.preventDefault();
          click();
        },
      }
    : {};
  const style = {
    background: backgrounds[color],
    height: tallColors.includes(color) ? 342 : 150,
    color: '#ffffff',
    borderRadius: 10,
  };
  const classes = ['dashboard-card', `dashboard-card-${type}`, className].filter(Boolean).join(' ');
  // Measured as text, so numbers and strings share one rule: '99' keeps the normal badge, '100'
  // has three characters and gets the wide one.
  const countText = String(numberOfData ?? '');
  const footer = (
    <div
      className="dashboard-card-footer"
      onClick={click}
      {...pressable}
      data-testid={`${dataTestId}-footer`}
    >
      <span>{t('dashboard-card-button-show-all')}</span>
      <span
        className={[
          'dashboard-card-count',
          countText !== '0' && countText.length > 2 ? 'dashboard-card-count-wide' : '',
        ]
          .filter(Boolean)
          .join(' ')}
        data-testid={`${dataTestId}-count`}
      >
        {countText}
      </span>
    </div>
  );
  // The body scrolls when its list is long: a tab stop of its own lets the keyboard scroll it.
  const body = (
    <div className="dashboard-card-body" role="region" aria-label={title} tabIndex={0}>
      {children}
    </div>
  );
  if (type === 'small')
    return (
      <div
        className={classes}
        style={{ ...style, cursor: navigateTo ? 'pointer' : undefined }}
        onClick={click}
        {...pressable}
        data-testid={dataTestId}
      >
        <div className="dashboard-card-title">{title}</div>
        <div className="dashboard-card-bottom">
          {icon && <Icon icon={icon} size="big" style={{ height: 45, color: '#ffffff' }} />}
          {status !== undefined && <StatusSpinner isLoading={turning} status={status} />}
        </div>
      </div>
    );
  if (type === 'medium')
    return (
      <div className={classes} style={style} data-testid={dataTestId}>
        <div className="dashboard-card-title">{title}</div>
        {body}
        {footer}
      </div>
    );
  if (type === 'large')
    return (
      <div className={classes} style={style} data-testid={dataTestId}>
        <div className="dashboard-card-head">
          <div className="dashboard-card-title dashboard-card-title-left">{title}</div>
          <div className="dashboard-card-title dashboard-card-title-right">{rightSideTitle}</div>
        </div>
        {body}
        {footer}
      </div>
    );
  return <div className={classes} style={style} data-testid={dataTestId} />;
}

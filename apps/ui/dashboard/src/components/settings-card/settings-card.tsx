import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { testIds } from '@vell/constants';

export interface SettingsCardProps {
  /** The path of the screen the card leads to. */
  navigateTo: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  description: string;
  type: 'small' | 'medium';
}

const LEAST_HEIGHT: Record<string, number> = { small: 220, medium: 300 };

/** A card of a settings hub: a click anywhere on it opens its screen. */
export function SettingsCard({
  navigateTo,
  icon,
  title,
  subtitle,
  description,
  type,
}: SettingsCardProps) {
  const navigate = useNavigate();
  return (
    <div
      className="settings-card"
      data-testid={testIds.settingsCard}
      role="link"
      tabIndex={0}
      style={{
        minHeight: LEAST_HEIGHT[type],
        cursor: 'pointer',
        background: '#f6f8fa',
        borderRadius: 4,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
      }}
      onClick={() => navigate(navigateTo)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') navigate(navigateTo);
      }}
    >
      {/* The card is named by its texts: its drawing's own title stays out of the name. */}
      <div style={{ width: 50 }} aria-hidden="true">
        {icon}
      </div>
      <h4>{title}</h4>
      <b>{subtitle}</b>
      <p>{description}</p>
    </div>
  );
}

/*
 * Draws a download link as a plain anchor in bold capitals, with an icon in front unless showIcon
 * is false. The browser handles the click, and the request carries no referrer.
 */
import { DownloadIcon } from '@vell/vell-styles';
import { Icon } from '../icon/icon';

export interface DownloadLinkProps {
  href?: string;
  text?: string;
  target?: string;
  className?: string;
  showIcon?: boolean;
}

export function DownloadLink({
  href,
  text,
  target,
  className,
  showIcon = true,
}: DownloadLinkProps) {
  return (
    <a
      href={href}
      target={target}
      rel="noreferrer"
      referrerPolicy="no-referrer"
      className={['vell-download-link', className].filter(Boolean).join(' ')}
      style={{ fontWeight: 'bold', textTransform: 'uppercase' }}
    >
      {showIcon && <Icon icon={DownloadIcon} size="normal" />}
      {text}
    </a>
  );
}

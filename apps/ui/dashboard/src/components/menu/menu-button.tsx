import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { RC } from '../../common/routes';

/** "/" is active on "/" alone; any other route wherever its path is part of the current one. */
export function isMenuRouteActive(routePath: string, currentPath: string): boolean {
  return routePath === '/' ? currentPath === '/' : currentPath.includes(routePath);
}

export interface MenuButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  route: RC;
  children?: ReactNode;
  [attribute: `data-${string}`]: string | undefined;
}

/** One square button of the side navigation. */
export function MenuButton({ route, children, className, ...rest }: MenuButtonProps) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const active = isMenuRouteActive(route.path, pathname);
  return (
    <button
      type="button"
      {...rest}
      className={['menu-button', active ? 'menu-button-active' : '', className]
        .filter(Boolean)
        .join(' ')}
      aria-current={active ? 'page' : undefined}
      onClick={() => void navigate(route.path)}
    >
      {children}
    </button>
  );
}

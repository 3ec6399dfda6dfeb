import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import { useNavigation } from '../navigation';

export interface AppLinkProps extends Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> {
  /** The address opened (pushed), from `paths`. */
  to: string;
}

/**
 * A link to another screen: a real anchor with its address (read out as a
 * link, opened in a new tab with a modifier), which on a plain press goes
 * through the app's router, so the screen slides in and "back" returns here
 * instead of the whole app reloading.
 */
export function AppLink({ to, onClick, children, ...anchor }: AppLinkProps) {
  const { push } = useNavigation();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    push(to);
  };
  return (
    <a {...anchor} href={to} onClick={open}>
      {children}
    </a>
  );
}

/** Pages ask on this channel for a new window, which the shell hands to the system browser. */
export const newWindowChannel = 'desktop-shell:new-window';

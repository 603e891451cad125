/** The site menu's highlight function, called by pages just before they navigate from code. */
export const navHelper: { navigation?: (path: string) => void } = {};

/** The web keeps the app itself for a start without a network (offlineShell.web.ts); phones have it installed. */
export function keepShellForOffline(): void {}

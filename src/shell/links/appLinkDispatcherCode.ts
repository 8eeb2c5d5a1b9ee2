/**
 * The link dispatcher's code as the system links and the calendar shortcut load it: with this small
 * file, like `pageCodeLoads.ts`, whose other imports lead back to those two.
 */
export const appLinkDispatcher = () => import('./appLinkDispatcher.ts');

/**
 * Imports that start modules of the app make on a first use. Written in those modules, an import
 * carries its target's chunk list in the start's own chunk; written here, the list loads with this
 * small file.
 */
export const loadUiFeedback = () => import('../ui/toast/uiFeedback.ts');
export const loadDeviceServices = () => import('./deviceServices.ts');
export const loadReadingTimeTracker = () => import('../services/analytics/ReadingTimeTracker.ts');

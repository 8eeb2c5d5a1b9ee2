/**
 * The sharing services' code as `appServices.ts` loads it. Apart from that file, which every start
 * carries: an import written there carries the code's chunk list with it, one written here loads
 * only with this file.
 */
export const sharingServices = () => import('./sharingServices.ts');

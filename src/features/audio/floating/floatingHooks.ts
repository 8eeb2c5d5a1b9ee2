/**
 * The route and tab rules' way to the floating player. Its code loads once audio has played; until
 * then nothing can need showing, so both calls do nothing.
 */
export interface FloatingPlayerHooks {
  showFloatingPlayerIfNeeded(): void;
  hideFloatingPlayer(): void;
}

let loaded: FloatingPlayerHooks | null = null;

export function setLoadedFloatingPlayer(hooks: FloatingPlayerHooks | null): void {
  loaded = hooks;
}

export const floatingPlayerHooks: FloatingPlayerHooks = {
  showFloatingPlayerIfNeeded: () => loaded?.showFloatingPlayerIfNeeded(),
  hideFloatingPlayer: () => loaded?.hideFloatingPlayer(),
};

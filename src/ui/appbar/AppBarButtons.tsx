/*
 * Draws the image buttons of the app bars. The back, close and more buttons each hand an icon, a
 * width or padding and a callback to one shared button, which builds the image path and lays the
 * caller's style over its own defaults. Back and close fall back to popping the app's navigator,
 * while more passes its callback on as it came. `TitleBar` uses these ready-made buttons;
 * `buildPageAppBar` uses the shared one directly with its own sizes.
 */
import type { CSSProperties } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

export type AppBarIcon = 'back' | 'close' | 'more';

/**
 * For example, `back` with `white` true gives `assets/images/icon-app-bar-back-white.png`; with
 * false the `-white` part is left out.
 */
export function appBarIconAsset(icon: AppBarIcon, white: boolean): string {
  return `assets/images/icon-app-bar-${icon}${white ? '-white' : ''}.png`;
}

/** A 36 × 36 design-unit icon in a tap area with a rectangular highlight. */
export function AppBarIconButton({
  icon,
  white,
  onTap,
  style,
  testId,
  label,
}: {
  icon: AppBarIcon;
  white: boolean;
  /**
   * When undefined, the button has no click handler of its own, but it is not disabled: the tap
   * still bubbles to the elements around it.
   */
  onTap?: (() => void) | undefined;
  /**
   * Spread after the defaults, so it can replace any of them, the height of 56 included.
   */
  style: CSSProperties;
  testId: string;
  label: string;
}) {
  ensureKitStyles();
  const size = wu(36);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className="lumora-tap"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        margin: 0,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <img alt="" src={assetUrl(appBarIconAsset(icon, white))} style={{ width: size, height: size }} />
    </button>
  );
}

/** Pops the top route of the app's navigator (nothing to pop is the navigator's business). */
export function popTopRoute(): void {
  appNavigator.pop();
}

/** The back button of `TitleBar`. */
export function AppBarBackButton({
  whiteIcons = false,
  onTap,
  showClose = false,
}: {
  whiteIcons?: boolean;
  onTap?: () => void;
  showClose?: boolean;
}) {
  // Beside a close button the back button takes 83 units, which with the close button's 81 fills
  // the 164 that `TitleBar` reserves; alone it takes the full 88 and centres its icon. Change
  // these widths together with `leadingWidth` there.
  const style: CSSProperties = showClose
    ? { width: wu(83), justifyContent: 'flex-start', paddingLeft: wu(32) }
    : { width: wu(88), justifyContent: 'center', padding: 0 };
  return (
    <AppBarIconButton
      icon="back"
      label="back"
      testId="app-bar-back"
      white={whiteIcons}
      onTap={onTap ?? popTopRoute}
      style={style}
    />
  );
}

/** The close button of `TitleBar`: without a callback it pops the page. */
export function AppBarCloseButton({
  whiteIcons = false,
  onTap,
}: {
  whiteIcons?: boolean;
  onTap?: () => void;
}) {
  return (
    <AppBarIconButton
      icon="close"
      label="close"
      testId="app-bar-close"
      white={whiteIcons}
      onTap={onTap ?? popTopRoute}
      style={{
        width: wu(81),
        justifyContent: 'flex-start',
        paddingLeft: wu(15),
        paddingRight: 0,
      }}
    />
  );
}

/** The more button of `TitleBar`: inert without a callback. */
export function AppBarMoreButton({
  whiteIcons = false,
  onTap,
}: {
  whiteIcons?: boolean;
  onTap?: () => void;
}) {
  return (
    <AppBarIconButton
      icon="more"
      label="more"
      testId="app-bar-more"
      white={whiteIcons}
      onTap={onTap}
      style={{ paddingLeft: wu(30), paddingRight: wu(32), justifyContent: 'center' }}
    />
  );
}

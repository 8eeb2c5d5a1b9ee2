import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';

/** Side padding of rows inside a group (32 design units), taken once at first use. */
let rowInset: number | null = null;
export function settingsRowInset(): number {
  rowInset ??= widthUnits(32);
  return rowInset;
}

/** Rows find the group they stand in through this. */
export const SettingsGroupContext = createContext(false);

/** The side padding a row uses: the group's inset inside a group or without its own, else its own. */
export function settingsRowPadding(inGroup: boolean, own: number | undefined): number {
  return inGroup || own === undefined ? settingsRowInset() : own;
}

export type MainAlignment = 'centerRight' | 'centerLeft' | 'center';

export interface SettingsRowProps {
  /** A view, or a text that becomes a plain text view. */
  main: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Where the main view sits beside a leading view; default centre right. */
  mainAlignment?: MainAlignment;
  crossAlignment?: CSSProperties['alignItems'];
  sidePadding?: number;
  minHeight?: number;
  onTap?: () => void;
  background?: number;
  testId?: string;
}

const JUSTIFY: Record<MainAlignment, CSSProperties['justifyContent']> = {
  centerRight: 'flex-end',
  centerLeft: 'flex-start',
  center: 'center',
};

/** A form or settings row: optional leading view, the main view, optional trailing view. */
export function SettingsRow(props: SettingsRowProps): ReactNode {
  const { main, leading, trailing, mainAlignment = 'centerRight', crossAlignment = 'center' } = props;
  const { sidePadding, minHeight = 46, onTap, background, testId } = props;
  const inGroup = useContext(SettingsGroupContext);
  ensureKitStyles();
  const padding = settingsRowPadding(inGroup, sidePadding);
  const mainView = typeof main === 'string' || typeof main === 'number' ? <span>{main}</span> : main;
  return (
    <div
      data-testid={testId}
      data-padding={padding}
      className={onTap === undefined ? undefined : 'lumora-tap'}
      onClick={onTap}
      role={onTap === undefined ? undefined : 'button'}
      style={{
        minHeight,
        background: argb(background ?? (onTap === undefined ? 0 : 0xffffffff)),
        transition: onTap === undefined ? undefined : 'background-color 200ms',
        display: 'flex',
        alignItems: crossAlignment,
        padding: `0 ${padding}px`,
        boxSizing: 'border-box',
        color: '#000',
        fontSize: 16,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {leading}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: leading === undefined ? 'stretch' : JUSTIFY[mainAlignment],
        }}
      >
        {leading === undefined ? <div style={{ flex: 1, minWidth: 0 }}>{mainView}</div> : mainView}
      </div>
      {trailing === undefined ? null : <div style={{ paddingLeft: 5, display: 'flex' }}>{trailing}</div>}
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import type { Insets } from './PostListItem.tsx';
import { ONE_LINE, textStyle } from './rowStyles.ts';

export interface LabelChipProps<V> {
  text: string;
  value: V;
  background: number;
  textColor?: number;
  borderColor: number;
  leading?: ReactNode;
  /** Design units; 120 by default. */
  minWidth?: number;
  padding?: Insets;
  radius?: number;
  onTap?: (value: V) => void;
  height?: number;
  textStyle?: CSSProperties;
}

/** A small outlined label of one line that hands its value back on a tap. */
export function LabelChip<V>(props: LabelChipProps<V>): ReactNode {
  const pad = { top: 20, right: 20, bottom: 20, left: 20, ...props.padding };
  const style = props.textStyle ?? textStyle(26, props.textColor ?? 0xff333333, 500, 1.0);
  return (
    <button
      type="button"
      data-testid="label-chip"
      onClick={(e) => {
        e.stopPropagation();
        props.onTap?.(props.value);
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: wu(props.minWidth ?? 120),
        height: props.height !== undefined ? wu(props.height) : undefined,
        padding: `${wu(pad.top)} ${wu(pad.right)} ${wu(pad.bottom)} ${wu(pad.left)}`,
        background: argb(props.background),
        border: `${wu(2)} solid ${argb(props.borderColor)}`,
        borderRadius: wu(props.radius ?? 40),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {props.leading}
      <span style={{ ...style, ...ONE_LINE, maxWidth: wu(575), textAlign: 'center' }}>{props.text}</span>
    </button>
  );
}

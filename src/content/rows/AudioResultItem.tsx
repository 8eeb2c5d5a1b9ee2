import type { ReactNode } from 'react';
import { AssetIcon } from './AssetIcon.tsx';
import { wu } from '../../toolkit/cssUnits.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { CoverBox } from './CoverBox.tsx';
import { PostMetaLine } from './PostMetaLine.tsx';
import {
  ACCENT,
  ROW_RULE,
  TITLE_COLOR,
  VISITED_HIGHLIGHT_COLOR,
  VISITED_TITLE_COLOR,
  textStyle,
} from './rowStyles.ts';

const APP_LOGO = 'assets/images/icon-app-logo.svg';

export interface AudioResultItemProps {
  title: string;
  keyword: string;
  cover: string;
  source: string;
  time: string | null;
  visited: boolean;
  onTap?: () => void;
}

/** A search result of an audio programme: the post row's title and meta line, a cover on a record. */
export function AudioResultItem(props: AudioResultItemProps): ReactNode {
  return (
    <div
      role="button"
      data-testid="audio-result-item"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        margin: `0 ${wu(30)} 0 ${wu(32)}`,
        padding: `${wu(32)} 0`,
        borderBottom: `${wu(2)} solid ${argb(ROW_RULE)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          data-testid="audio-result-title"
          style={{ minHeight: wu(127), paddingBottom: wu(39), boxSizing: 'border-box' }}
        >
          <KeywordText
            text={props.title}
            keyword={props.keyword}
            maxLines={3}
            style={textStyle(34, props.visited ? VISITED_TITLE_COLOR : TITLE_COLOR, 400, 1.3333333333333333)}
            highlightStyle={textStyle(34, props.visited ? VISITED_HIGHLIGHT_COLOR : ACCENT, 400)}
          />
        </div>
        <PostMetaLine source={props.source} time={props.time} timeType="complex" />
      </div>
      <div
        style={{ position: 'relative', flex: 'none', marginLeft: wu(73), width: wu(133), height: wu(112) }}
      >
        <AssetIcon
          src="assets/images/icon_audio_record.svg"
          alt=""
          style={{ position: 'absolute', right: 0, top: 0, width: wu(112), height: wu(112) }}
        />
        <CoverBox
          url={props.cover !== '' ? props.cover : APP_LOGO}
          width={112}
          height={112}
          radius={16}
          placeholderAsset={APP_LOGO}
          testId="audio-result-cover"
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
      </div>
    </div>
  );
}

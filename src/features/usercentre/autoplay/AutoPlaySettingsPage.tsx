/*
 * Shows the autoplay modes as rows and stores the one tapped. The rows follow AUTO_PLAY_MODES, and
 * each finds its label through TEXT_KEYS. The current mode is read from AutoPlayStore once, when
 * the rows mount, and from then on a copy in React state decides which row is marked. A tap
 * therefore has to write both: the store for the setting, the state for the mark.
 */
import { useState, type ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { AUTO_PLAY_MODES, AutoPlayMode, AutoPlayStore } from '../../../shell/config/AutoPlayStore.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { SettingsGroup } from '../../../ui/rows/SettingsGroup.tsx';
import { SettingsRow } from '../../../ui/rows/SettingsRow.tsx';
import { argb } from '../../../ui/theme/colors.ts';

/**
 * Typed over AutoPlayMode, so a new mode does not compile until it has a text key.
 */
const TEXT_KEYS: Record<AutoPlayMode, string> = {
  [AutoPlayMode.all]: 'SETTING_PLAY_ALL',
  [AutoPlayMode.wifi]: 'SETTING_PLAY_WIFI',
  [AutoPlayMode.none]: 'SETTING_PLAY_NONE',
};

/**
 * Drawn with the border alone. Within the 36 units a border of 10 leaves a hole of 16, the thick
 * ring of the chosen row, and one of 2 leaves 32. With border-box both are the same size, so the
 * row does not shift when the mark moves.
 */
function RoundMark({ selected }: { selected: boolean }): ReactNode {
  return (
    <span
      data-testid="autoplay-mark"
      data-selected={selected ? 'true' : 'false'}
      style={{
        display: 'block',
        width: wu(36),
        height: wu(36),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: selected ? `${wu(10)} solid ${argb(0xffe64f44)}` : `${wu(2)} solid ${argb(0xff999999)}`,
      }}
    />
  );
}

/** The three choices, the current one marked; a tap stores it (also the one already marked). */
export function AutoPlaySettings(): ReactNode {
  // The function runs on the first render only; a mode changed elsewhere while the rows are shown
  // would not move the mark.
  const [mode, setMode] = useState(() => AutoPlayStore.mode);
  return (
    <SettingsGroup>
      {AUTO_PLAY_MODES.map((member) => (
        <SettingsRow
          key={member}
          testId={`autoplay-option-${member}`}
          minHeight={56}
          main={
            <span style={{ fontSize: textSize(30), color: argb(0xff333333) }}>{t(TEXT_KEYS[member])}</span>
          }
          trailing={<RoundMark selected={member === mode} />}
          onTap={() => {
            // The store call keeps the choice; setMode on the next line is what renders the rows
            // again.
            AutoPlayStore.setMode(member);
            setMode(member);
          }}
        />
      ))}
    </SettingsGroup>
  );
}

/** Route "playSetting": when inline videos start by themselves. Guests choose too. */
export default function AutoPlaySettingsPage(): ReactNode {
  // Only the part beneath the bar scrolls.
  return (
    <div
      data-testid="autoplay-settings-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('SETTING_PLAY')}
          </span>
        ),
        actions: [],
      })}
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: wu(20) }}>
        <AutoPlaySettings />
      </div>
    </div>
  );
}

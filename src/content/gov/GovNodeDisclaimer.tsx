import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';

/** The publisher sentence; with no name the quoted name drops out of it. */
export function govNodeDisclaimerText(name: string): string {
  const placeholder = name !== '' ? '#NAME' : '“#NAME”';
  return `${t('DISCLAIMER_TEXT_1').split(placeholder).join(name)}${t('DISCLAIMER_TEXT_2')}。`;
}

/** The disclaimer under an account's post: a divider, the sentence, then what the page adds. */
export function GovNodeDisclaimer({ name, below }: { name: string; below?: ReactNode }): ReactNode {
  return (
    <div data-testid="gov-node-disclaimer">
      <div style={{ height: 1, background: '#EEEEEE', margin: `0 ${wu(32)}` }} />
      <div
        data-testid="gov-node-disclaimer-text"
        style={{
          textAlign: 'center',
          color: '#999999',
          fontSize: textSize(24),
          lineHeight: 1.5,
          padding: `${wu(24)} ${wu(32)}`,
        }}
      >
        {govNodeDisclaimerText(name)}
      </div>
      {below}
    </div>
  );
}

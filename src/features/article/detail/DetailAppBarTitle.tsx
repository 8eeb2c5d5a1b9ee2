import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { t } from '../../../core/text/AppTextTable.ts';

/** The app bar's title: the app's logo until there is a title text to show. */
export function DetailAppBarTitle({ text, logoWidth = 200 }: { text: string; logoWidth?: number }) {
  if (text === '') {
    return (
      <span
        data-testid="app-bar-logo"
        style={{
          width: wu(logoWidth),
          fontSize: textSize(34),
          fontWeight: 700,
          color: '#E64F44',
          letterSpacing: '0.05em',
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {t('APP_NAME')}
      </span>
    );
  }
  return (
    <span
      data-testid="detail-title-text"
      // An ellipsis needs a box of its own width: on an inline element the text is cut mid-glyph.
      style={{
        display: 'block',
        maxWidth: '100%',
        fontSize: textSize(36),
        fontWeight: 500,
        color: '#1A1A1A',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

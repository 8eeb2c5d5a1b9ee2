import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';

export interface AboutPostRowProps {
  title: string;
  imageUrl: string;
  /** Absent: the title alone. An empty text still takes its line. */
  subtitle?: string | null;
  /** Cover size in design units. */
  imageSize: { width: number; height: number };
  /** Space around the cover in design units. */
  imageMargin: { left: number; top: number; right: number; bottom: number };
  onTap: () => void;
}

/** A forward chevron, the size and grey of the settings rows. */
const Arrow = () => (
  <svg
    aria-hidden="true"
    viewBox="0 0 24 24"
    style={{ width: wu(28), height: wu(28), flex: 'none', marginRight: wu(32) }}
  >
    <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z" fill="#B2B2B2" />
  </svg>
);

/** One post of the about page's spread list: cover, title and sub title, arrow; one tap target. */
export function AboutPostRow({
  title,
  imageUrl,
  subtitle,
  imageSize,
  imageMargin,
  onTap,
}: AboutPostRowProps) {
  return (
    <div
      role="button"
      data-testid="about-matrix-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: wu(imageSize.height + 60),
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          margin: `${wu(30 + imageMargin.top)} ${wu(imageMargin.right)} ${wu(30 + imageMargin.bottom)} ${wu(imageMargin.left)}`,
        }}
      >
        <AppNetworkImage
          url={imageUrl}
          width={widthUnits(imageSize.width)}
          height={widthUnits(imageSize.height)}
          fit="cover"
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <div
          data-testid="about-row-title"
          style={{ fontSize: textSize(32), color: '#333333', fontWeight: 400, lineHeight: 1.2 }}
        >
          {title}
        </div>
        {subtitle !== undefined && subtitle !== null ? (
          <div
            data-testid="about-row-subtitle"
            style={{
              marginTop: wu(6),
              minHeight: '1.2em',
              fontSize: textSize(24),
              color: '#999999',
              fontWeight: 400,
              lineHeight: 1.2,
            }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      <Arrow />
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { cropPictureForUpload } from '../crop/cropPictureForUpload.ts';
import { ImageCropPage, type ImageCropResult, type PickedImageFile } from '../crop/ImageCropPage.tsx';
import { FlipPageView } from '../flip/FlipPageView.tsx';
import { ReorderableGrid } from '../grid/ReorderableGrid.tsx';
import type { GridItem } from '../grid/ReorderableGridModel.ts';
import { buildSectionGap } from '../theme/buildSectionGap.tsx';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { showToast } from '../toast/showToast.tsx';
import { landscapeSample, rotatedSample } from './cropSamples.ts';

function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section
      data-testid={testId}
      style={{ background: '#fff', padding: `${widthUnits(24)}px ${widthUnits(32)}px` }}
    >
      <h2
        style={{
          ...buildTextStyle({ fontSize: textUnits(30), fontWeight: 700 }),
          margin: `0 0 ${widthUnits(16)}px`,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

const CARD_COLOURS = [0xffe64f44, 0xff3b7dd8, 0xff2e9e6a, 0xffd88a1e, 0xff7a4fc4];

function FlipCard({ index }: { index: number }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        borderRadius: widthUnits(32),
        background: argb(CARD_COLOURS[index % CARD_COLOURS.length] ?? 0xff999999),
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        ...buildTextStyle({ fontSize: textUnits(36), color: 0xffffffff }),
      }}
    >
      <span>第 {index + 1} 张 · 上半</span>
      <span style={{ fontSize: textUnits(96) }}>{index + 1}</span>
      <span>第 {index + 1} 张 · 下半</span>
    </div>
  );
}

function FlipDemo(): ReactNode {
  const [changes, setChanges] = useState<number[]>([]);
  const [taps, setTaps] = useState(0);
  const build = (i: number): ReactNode => <FlipCard index={i} />;
  return (
    <div>
      <div style={{ height: 300 }}>
        <FlipPageView
          testId="kit-flip"
          itemCount={5}
          buildTopHalf={build}
          buildBottomHalf={build}
          radius={widthUnits(32)}
          onPageChanged={(i) => setChanges((c) => [...c, i])}
          onReachStart={() => showToast(AppTextTable.get('ALREADY_FIRST_ONE'))}
          onReachEnd={() => showToast(AppTextTable.get('ALREADY_LAST_ONE'))}
          onTap={() => setTaps((t) => t + 1)}
        />
      </div>
      <div
        data-testid="kit-flip-changes"
        data-changes={changes.join(',')}
        style={{ fontSize: textUnits(24), color: argb(0xff999999) }}
      >
        changes: {changes.join(', ')} · taps: {taps}
      </div>
    </div>
  );
}

interface Tile extends GridItem {
  label: string;
}

function GridDemo(): ReactNode {
  const [items] = useState<Tile[]>(() =>
    Array.from({ length: 5 }, (_, i) => ({ label: String(i + 1), position: i, dragging: false })),
  );
  const [overDelete, setOverDelete] = useState(false);
  const [, setVersion] = useState(0);
  const width = widthUnits(750 - 64);
  const deleteTop = (): number =>
    document.querySelector('[data-testid="kit-grid-delete"]')?.getBoundingClientRect().top ?? Infinity;
  return (
    <div>
      <ReorderableGrid
        testId="kit-grid"
        maxCount={9}
        items={items}
        width={width}
        spacing={widthUnits(12)}
        buildItem={(i) => (
          <div
            data-testid="kit-grid-tile"
            data-label={items[i]?.label}
            style={{
              width: '100%',
              height: '100%',
              background: argb(CARD_COLOURS[Number(items[i]?.label ?? 0) % CARD_COLOURS.length] ?? 0),
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: textUnits(48),
            }}
          >
            {items[i]?.label}
          </div>
        )}
        buildAdd={() => (
          <div
            style={{
              width: '100%',
              height: '100%',
              background: argb(0xfff5f5f5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: textUnits(60),
              color: argb(0xff999999),
            }}
          >
            +
          </div>
        )}
        onDrag={(d, size) => {
          const over = d.y + size > deleteTop();
          if (d.phase === 1) {
            setOverDelete(false);
            setVersion((v) => v + 1);
            return over;
          }
          setOverDelete(over);
          return false;
        }}
      />
      <div
        data-testid="kit-grid-order"
        style={{ fontSize: textUnits(24), color: argb(0xff999999), margin: `${widthUnits(12)}px 0` }}
      >
        {items.map((t) => t.label).join(' ')}
      </div>
      <div
        data-testid="kit-grid-delete"
        style={{
          height: widthUnits(100),
          background: argb(overDelete ? 0xffe64f44 : 0xfff8a09a),
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: textUnits(28),
        }}
      >
        拖到此处删除
      </div>
    </div>
  );
}

function CropDemo(): ReactNode {
  const [file, setFile] = useState<Promise<PickedImageFile | null> | null>(null);
  const [outcome, setOutcome] = useState('');
  const open = (make: () => Promise<Blob>, path: string): void => {
    setOutcome('');
    setFile(make().then((blob) => ({ path, blob })));
  };
  const onClose = (result: ImageCropResult | undefined): void => {
    setFile(null);
    if (result === undefined) {
      setOutcome('cancelled');
      return;
    }
    const r = result.state.cropRect;
    const rect = [r.left, r.top, r.width, r.height].map((n) => Math.round(n)).join(',');
    void cropPictureForUpload(result.state).then(
      (frames) => {
        const size = frames[0] === undefined ? 'none' : `${frames[0].width}x${frames[0].height}`;
        setOutcome(`${result.filename} rect=${rect} out=${size} frames=${frames.length}`);
      },
      (error: unknown) => setOutcome(`failed: ${String(error)}`),
    );
  };
  return (
    <div>
      <Button testId="kit-crop-open" onClick={() => open(landscapeSample, '/album/DCIM/landscape.jpg')}>
        3000 × 2000
      </Button>
      <Button testId="kit-crop-open-rotated" onClick={() => open(rotatedSample, '/album/DCIM/rotated.jpg')}>
        EXIF rotated
      </Button>
      <div data-testid="kit-crop-outcome" style={{ fontSize: textUnits(24), color: argb(0xff999999) }}>
        {outcome}
      </div>
      {file === null ? null : (
        <div style={{ height: 520, marginTop: widthUnits(12) }}>
          <ImageCropPage pickedFile={file} onClose={onClose} />
        </div>
      )}
    </div>
  );
}

function Button({ testId, onClick, children }: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        margin: widthUnits(6),
        padding: `${widthUnits(14)}px ${widthUnits(22)}px`,
        border: `1px solid ${argb(0xffe6e6e6)}`,
        borderRadius: widthUnits(8),
        background: '#fff',
        fontSize: textUnits(26),
        color: argb(0xff333333),
      }}
    >
      {children}
    </button>
  );
}

/** The second half of the kit's views, shown below the first on the gallery page. */
export function KitGallerySectionsII(): ReactNode {
  return (
    <>
      {buildSectionGap()}
      <Section title="Flip view" testId="kit-section-flip">
        <FlipDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Reorderable grid" testId="kit-section-grid">
        <GridDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Image crop page" testId="kit-section-crop">
        <CropDemo />
      </Section>
    </>
  );
}

/*
 * Shows one PDF under an app bar, with a page counter laid over it. A single model holds the load
 * state, the file and the label, and its state picks the body: busy view, viewer or error view.
 * The viewer reports back into the same model, so a page change feeds the counter and a drawing
 * failure swaps the viewer for the error view. Retrying passes through busy, which unmounts the
 * viewer, so it starts afresh even on the same file.
 */
import { useState } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { appFileCache } from '../../../platform/fileCache/web.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { PdfPageModel } from './PdfPageModel.ts';
import { PdfView } from './PdfView.tsx';

const STATE_TEXT = 0xff666666;

/**
 * Listens to the label itself, so a page change redraws this box and not the whole page. It stays
 * mounted at opacity 0, which lets the fade run with the old text still in place.
 */
function PageLabel({ model }: { model: PdfPageModel }) {
  const label = useValueListenable(model.pageLabel);
  const visible = useValueListenable(model.labelVisible);
  return (
    <div
      data-testid="pdf-page-label"
      data-visible={String(visible)}
      style={{
        position: 'absolute',
        top: wu(10),
        right: wu(32),
        padding: wu(20),
        borderRadius: wu(10),
        background: 'rgba(0,0,0,0.698)',
        color: '#fff',
        fontSize: textSize(28),
        fontWeight: 400,
        opacity: visible ? 1 : 0,
        transition: 'opacity 350ms',
        pointerEvents: 'none',
      }}
    >
      {label ?? ''}
    </div>
  );
}

/** A PDF file from an address ("pdfView"), with a page counter. */
export default function PdfPage({ args }: ShellPageProps<{ title: string; url: string }>) {
  // Made once per mount: a later change of args.url does not reach the model.
  const [model] = useState(() => new PdfPageModel(args.url, appFileCache()));
  useOwnedModel(
    model,
    () => void model.load(),
    () => model.dispose(),
  );
  const state = useValueListenable(model.state);
  const retry = () => void model.load();

  let body;
  // model.file is a plain field that triggers no redraw; load() sets it before turning the state
  // to idle, so it is current here.
  if (state === 'busy') body = <ViewStateView kind={ViewStateKind.BUSY} color={STATE_TEXT} />;
  else if (state === 'idle' && model.file !== null && model.file.path !== '') {
    body = (
      <>
        <PdfView
          key={model.file.path}
          bytes={model.file.bytes}
          onRender={(n) => model.onRender(n)}
          onPageChanged={(p, n) => model.onPageChanged(p, n)}
          onError={(e) => model.onError(e)}
        />
        <PageLabel model={model} />
      </>
    );
  } else body = <ViewStateView kind={ViewStateKind.ERROR} color={STATE_TEXT} onRetry={retry} />;

  return (
    <div
      data-testid="pdf-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ color: '#1A1A1A', fontSize: textSize(36), fontWeight: 500, whiteSpace: 'nowrap' }}>
            {args.title}
          </span>
        ),
        actions: [],
      })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

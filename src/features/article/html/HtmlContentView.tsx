import { createElement, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import {
  contentVideoHeight,
  contentWidthFraction,
  screenChangeNotifier,
  textUnits,
  widthUnits,
} from '../../../toolkit/ScreenMetrics.ts';
import { platform } from '../../../platform/index.ts';
import { appFontScale } from '../../../shell/RootView.tsx';
import { openUrlAsH5Link } from '../../../shell/links/webLinks.ts';
import { AppNetworkImage, HeroSource } from '../../../ui/images/AppNetworkImage.tsx';
import { AppSelectionControls } from '../../../ui/selection/AppSelectionControls.ts';
import { SelectionToolbar } from '../../../ui/selection/SelectionToolbar.tsx';
import { FeedVideoPlayer } from '../../../content/media/index.ts';
import { InlineAudioPlayer, playableAudioSrc } from '../../../content/audio/InlineAudioPlayer.tsx';
import { htmlVideoId, isSvgImageSource, sanitizeHtmlContent } from './htmlContent.ts';

export interface HtmlContentViewProps {
  html: string;
  /** Hears the text chosen with the selection menu's extra action. */
  onTextSelected?: (text: string) => void;
  /** Handed to the inline video players. */
  fakeVideo?: boolean;
  /** Margin of each paragraph (CSS); 20 design units below by default. */
  paragraphMargin?: string;
  /** Base font size in pixels; 36 design units of text by default. */
  fontSize?: number;
  /** Paragraph line height as a multiple of the font size. */
  lineHeight?: number;
  testId?: string;
}

/** React's names for the HTML attributes whose DOM and React spellings differ. */
const REACT_ATTRIBUTES: Readonly<Record<string, string>> = {
  class: 'className',
  for: 'htmlFor',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  tabindex: 'tabIndex',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  datetime: 'dateTime',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  referrerpolicy: 'referrerPolicy',
  allowfullscreen: 'allowFullScreen',
  autoplay: 'autoPlay',
  playsinline: 'playsInline',
};

/** Elements without children in HTML. */
const VOID_ELEMENTS = new Set(['br', 'hr', 'img', 'wbr', 'source', 'track', 'col', 'area']);

const camel = (name: string): string =>
  name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function styleObject(el: Element): CSSProperties | undefined {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style === undefined || style.length === 0) return undefined;
  const out: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    out[camel(name)] = style.getPropertyValue(name);
  }
  return out;
}

function propsOf(el: Element, key: number): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    // The sanitiser removed event handlers already; none may reach React either.
    if (name.startsWith('on') || name === 'style') continue;
    props[REACT_ATTRIBUTES[name] ?? attr.name] = attr.value;
  }
  const style = styleObject(el);
  if (style !== undefined) props.style = style;
  return props;
}

/** What one rendering of the content needs beside the nodes. */
interface RenderContext {
  paragraphStyle: CSSProperties;
  fakeVideo: boolean;
  /** The picture sources met so far, in drawing order. */
  images: string[];
  imageWidth: number;
}

function openGallery(images: readonly string[], src: string): void {
  const index = images.indexOf(src);
  if (index < 0) return;
  void appNavigator.pushNamed('imageGallery', { images: [...images], index });
}

function renderImage(el: Element, key: number, ctx: RenderContext): ReactNode {
  const src = el.getAttribute('src');
  if (src === null) return null;
  if (isSvgImageSource(src)) return <img key={key} alt="" src={src} style={{ maxWidth: '100%' }} />;
  ctx.images.push(src);
  if (src === 'undefined') return null;
  const images = ctx.images;
  return (
    <div
      key={key}
      role="button"
      data-testid="html-image"
      style={{ marginBottom: wu(5), cursor: 'zoom-in' }}
      onClick={() => openGallery(images, src)}
    >
      <HeroSource tag={src}>
        <AppNetworkImage url={src} width={ctx.imageWidth} />
      </HeroSource>
    </div>
  );
}

function renderVideo(el: Element, key: number, ctx: RenderContext): ReactNode {
  const src = el.getAttribute('src') ?? el.querySelector('source')?.getAttribute('src') ?? null;
  const poster = el.getAttribute('poster');
  // Without a source and a cover there is nothing the player could show.
  if (src === null || src === '' || poster === null) return null;
  const id = htmlVideoId(src);
  return (
    <div key={key} data-testid="html-video" data-video-id={id} style={{ marginBottom: wu(16) }}>
      <FeedVideoPlayer
        postId={id}
        title={el.getAttribute('title') ?? ''}
        videoUrl={src}
        cover={poster}
        autoPlay={false}
        config={{
          width: contentWidthFraction(1),
          height: contentVideoHeight(),
          borderRadius: widthUnits(8),
          fakeVideo: ctx.fakeVideo,
          enableRate: false,
          enableDragProgress: true,
          skin: 'web',
        }}
      />
    </div>
  );
}

function renderNodes(nodes: NodeListOf<ChildNode> | ChildNode[], ctx: RenderContext): ReactNode[] {
  const out: ReactNode[] = [];
  Array.from(nodes).forEach((node, i) => {
    const view = renderNode(node, i, ctx);
    if (view !== null) out.push(view);
  });
  return out;
}

function renderNode(node: ChildNode, key: number, ctx: RenderContext): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  switch (tag) {
    case 'table':
      return (
        <div key={key} data-testid="html-table-scroll" style={{ overflowX: 'auto', maxWidth: '100%' }}>
          {createElement('table', propsOf(el, 0), renderNodes(el.childNodes, ctx))}
        </div>
      );
    case 'svg':
      // Sanitised markup, drawn by the browser's own SVG render.
      return <span key={key} data-testid="html-svg" dangerouslySetInnerHTML={{ __html: el.outerHTML }} />;
    case 'audio': {
      // The element's own address only, and only a web one; anything else gets no player.
      const src = playableAudioSrc(el.getAttribute('src'));
      if (src === null) return null;
      return <InlineAudioPlayer key={key} src={src} preload={el.hasAttribute('preload')} />;
    }
    case 'img':
      return renderImage(el, key, ctx);
    case 'video':
      return renderVideo(el, key, ctx);
    case 'a': {
      const href = el.getAttribute('href') ?? '';
      return createElement(
        'a',
        {
          ...propsOf(el, key),
          onClick: (e: { preventDefault(): void }) => {
            e.preventDefault();
            if (href !== '') void openUrlAsH5Link(href);
          },
        },
        renderNodes(el.childNodes, ctx),
      );
    }
    default: {
      const props = propsOf(el, key);
      if (tag === 'p') props.style = { ...ctx.paragraphStyle, ...(props.style as CSSProperties | undefined) };
      return VOID_ELEMENTS.has(tag)
        ? createElement(tag, props)
        : createElement(tag, props, renderNodes(el.childNodes, ctx));
    }
  }
}

/** The default line height: a whole number of pixels per line. */
export function htmlLineHeight(sizePx: number): number {
  return Math.ceil(1.7 * sizePx) / sizePx;
}

/**
 * A piece of HTML drawn as the app's own views (no web view): paragraphs in the app's style,
 * pictures that open the viewer, inline video and audio, wide tables that scroll sideways, and
 * links that go through the app-link rules.
 */
export function HtmlContentView(props: HtmlContentViewProps) {
  useListenable(appFontScale);
  useListenable(screenChangeNotifier);
  const scale = appFontScale.value;
  const size = (props.fontSize ?? textUnits(36)) * scale;
  const lineHeight = props.lineHeight ?? htmlLineHeight(size);
  const imageWidth = widthUnits(750);
  const fragment = useMemo(() => sanitizeHtmlContent(props.html), [props.html]);
  // Drawn again, with a fresh picture list, whenever the text scale or the screen changes.
  const views = useMemo(() => {
    const ctx: RenderContext = {
      paragraphStyle: {
        fontSize: `${size}px`,
        lineHeight,
        letterSpacing: 1.2,
        color: '#333333',
        fontWeight: 300,
        textAlign: 'justify',
        margin: props.paragraphMargin ?? `0 0 ${wu(20)} 0`,
      },
      fakeVideo: props.fakeVideo ?? false,
      images: [],
      imageWidth,
    };
    return renderNodes(fragment.childNodes, ctx);
  }, [fragment, size, lineHeight, imageWidth, props.paragraphMargin, props.fakeVideo]);
  const root = useRef<HTMLDivElement>(null);
  const onTextSelected = props.onTextSelected;
  const [controls] = useState(
    () =>
      new AppSelectionControls(platform.device.platformName === 'ios' ? 'cupertino' : 'material', {
        copyEnabled: true,
        selectAllEnabled: true,
        ...(onTextSelected !== undefined ? { onCustomAction: (text: string) => onTextSelected(text) } : {}),
      }),
  );
  return (
    <div
      ref={root}
      data-testid={props.testId ?? 'html-content'}
      // The size above already carries the text scale, so the page's own scale is left out. The
      // content paints only inside its own box and stacks only among itself: whatever a post's
      // markup tries, it cannot lie over the app's bars or pages.
      style={
        {
          '--lmr-text-scale': 1,
          userSelect: 'text',
          WebkitUserSelect: 'text',
          contain: 'paint',
          isolation: 'isolate',
        } as CSSProperties
      }
    >
      {views}
      <SelectionToolbar
        controls={controls}
        target={root}
        customLabel={t('NOTE')}
        noteFirst={onTextSelected !== undefined}
      />
    </div>
  );
}

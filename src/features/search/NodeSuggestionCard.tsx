/*
 * Turns a search recommendation into a list of tappable rows, columns first and posts after them.
 * The keyword passes from the card down to each row, where KeywordText marks it in the title. Taps
 * put the keyboard away and then start navigation, whose failures end up as console warnings. No
 * state is kept here, so the caller has to supply a keyword and a suggestion that belong together.
 */
import type { ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openPostByLink } from '../../content/rows/linkOpeners.ts';
import { hideKeyboard } from '../../shell/navigation.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';
import type { SearchRecommendation } from './model/searchReplies.ts';

const TITLE_STYLE = buildTextStyle({ fontSize: tu(30), color: 0xff333333 });
/**
 * Same size as TITLE_STYLE and different in colour alone, so marking a match does not make the
 * letters jump in size.
 */
const KEYWORD_STYLE = buildTextStyle({ fontSize: tu(30), color: 0xffe64f44 });

/**
 * Takes the message first and returns the rejection handler, so it can be passed straight to
 * catch.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[search] ${what}`, e);

/**
 * Shared by column and post rows. The border shorthand must stay ahead of borderBottom, because a
 * later 'none' would wipe out the dividing line.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: wu(16),
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: `${wu(28)} ${wu(64)}`,
  border: 'none',
  borderBottom: `1px solid ${argb(0xfff5f5f5)}`,
  background: 'none',
  textAlign: 'start',
} as const;

/** The badge of a column: "专题" for a topic column, "专栏" for a flip-style one, else none. */
export function columnBadge(node: Node): { text: string; from: number; to: number } | null {
  // Tested before the style, so a topic column that also has the flip style gets the topic badge.
  if (node.type === 'topic') return { text: t('NODE_TOPIC'), from: 0xffe64f44, to: 0xfff67f7a };
  // Flip-style columns show their posts as cards turned like pages.
  if (node.ext?.style === 'flip') return { text: t('NODE_FLIP'), from: 0xffef953f, to: 0xfff4b647 };
  return null;
}

function ColumnRow({ node, keyword }: { node: Node; keyword: string }): ReactNode {
  const badge = columnBadge(node);
  return (
    <button
      type="button"
      data-testid="suggested-column"
      onClick={() => {
        hideKeyboard();
        // A column without an id has no list to open; the tap then does no more than hide the
        // keyboard.
        if (node.id === null) return;
        openRoute('postList', { nodeId: node.id }).catch(warn('column not opened'));
      }}
      style={rowStyle}
    >
      {badge !== null && (
        <span
          data-testid="column-badge"
          style={{
            flex: 'none',
            padding: `${wu(2)} ${wu(10)}`,
            borderRadius: wu(6),
            color: '#fff',
            fontSize: textSize(22),
            background: `linear-gradient(to right, ${argb(badge.from)}, ${argb(badge.to)})`,
          }}
        >
          {badge.text}
        </span>
      )}
      <KeywordText
        text={node.name ?? ''}
        keyword={keyword}
        style={TITLE_STYLE}
        highlightStyle={KEYWORD_STYLE}
        maxLines={1}
      />
    </button>
  );
}

/** One suggested post: its title with the typed keyword marked; a tap opens the post. */
export function buildSuggestedPostRow(post: Post, keyword: string): ReactNode {
  // A plain function and not a component: the card calls it directly while rendering, so a hook
  // added here would run as part of the card and break the rules of hooks as the number of posts
  // changes.
  return (
    <button
      type="button"
      data-testid="suggested-post"
      onClick={() => {
        hideKeyboard();
        openPostByLink(post).catch(warn('suggested post not opened'));
      }}
      style={rowStyle}
    >
      <KeywordText
        text={post.title ?? ''}
        keyword={keyword}
        style={TITLE_STYLE}
        highlightStyle={KEYWORD_STYLE}
        maxLines={1}
      />
    </button>
  );
}

/** The columns, then the posts, suggested for the keyword being typed; nothing until they came. */
export function NodeSuggestionCard({
  keyword,
  suggestion,
}: {
  keyword: string;
  suggestion: SearchRecommendation | null;
}): ReactNode {
  // Null means no suggestion is available, which is different from a reply with empty lists: that
  // one renders the normal container without rows.
  if (suggestion === null) return <div data-testid="search-suggestions-empty" />;
  // Either half of the reply may be absent; it then counts as an empty list and the other half
  // still shows.
  const nodes = suggestion.node?.data ?? [];
  const posts = suggestion.post?.data ?? [];
  // Post keys include the index, so an id of 7 appearing twice gives 'p7_0' and 'p7_1' and the
  // rows stay distinct. A column uses its index just when it has no id.
  return (
    <div data-testid="search-suggestions" data-keyword={keyword} style={{ background: '#fff' }}>
      {nodes.map((node, i) => (
        <ColumnRow key={`n${node.id ?? i}`} node={node} keyword={keyword} />
      ))}
      {posts.map((post, i) => (
        <div key={`p${post.id ?? i}_${i}`}>{buildSuggestedPostRow(post, keyword)}</div>
      ))}
    </div>
  );
}

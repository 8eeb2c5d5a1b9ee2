import type { ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { openPost } from '../../shell/links/postOpeners.ts';
import { tu, wu } from '../../toolkit/cssUnits.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { buildTextStyle } from '../../ui/theme/buildTextStyle.ts';

export interface SearchSuggestions {
  keyword: string;
  posts: readonly Post[];
}

export type SuggestionRowBuilder<T> = (item: T, keyword: string) => ReactNode;

const TITLE_STYLE = buildTextStyle({ fontSize: tu(30), color: 0xff333333 });
const KEYWORD_STYLE = buildTextStyle({ fontSize: tu(30), color: 0xffe64f44 });

function openSuggestedPost(post: Post): void {
  openPost(post).catch((e: unknown) => console.warn('[search] suggested post not opened', e));
}

/** One suggested post: its title with the typed keyword marked; a tap opens the post. */
export function buildSuggestedPostRow(post: Post, keyword: string): ReactNode {
  return (
    <button
      type="button"
      data-testid="suggested-post"
      onClick={() => openSuggestedPost(post)}
      style={{
        display: 'block',
        width: '100%',
        padding: `${wu(20)} ${wu(32)}`,
        border: 'none',
        borderBottom: `1px solid #f5f5f5`,
        background: 'none',
      }}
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

/** The list of one kind of suggestion, each row made by the builder it is handed. */
function SuggestionList<T>({
  items,
  keyword,
  buildRow,
}: {
  items: readonly T[];
  keyword: string;
  buildRow: SuggestionRowBuilder<T>;
}): ReactNode {
  return (
    <div>
      {items.map((item, i) => (
        <div key={i}>{buildRow(item, keyword)}</div>
      ))}
    </div>
  );
}

/** The suggestions under the search field while a keyword is typed. */
export function SearchSuggestionsView({ suggestions }: { suggestions: SearchSuggestions }): ReactNode {
  return (
    <div data-testid="search-suggestions" style={{ background: '#fff' }}>
      <SuggestionList
        items={suggestions.posts}
        keyword={suggestions.keyword}
        buildRow={buildSuggestedPostRow}
      />
    </div>
  );
}

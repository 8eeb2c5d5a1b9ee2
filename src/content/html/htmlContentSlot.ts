/**
 * Server HTML drawn as the app's own views (the article feature's renderer, which strips scripts
 * and unsafe attributes): for pages of other features that show a notice or terms.
 */
export interface HtmlContentSlotProps {
  html: string;
  /** Base font size in pixels. */
  fontSize?: number;
  /** Paragraph line height as a multiple of the font size. */
  lineHeight?: number;
  /** Margin of each paragraph (CSS). */
  paragraphMargin?: string;
  testId?: string;
  /** Hears the text chosen with the selection menu's note action (the menu offers it then). */
  onTextSelected?: (text: string) => void;
  /** Videos in the HTML stand still as their covers. */
  fakeVideo?: boolean;
}

declare module '../slots.ts' {
  interface ContentSlots {
    htmlContent: HtmlContentSlotProps;
  }
}

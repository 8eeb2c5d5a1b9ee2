import type { ReactNode } from 'react';

export interface WebChannelPageProps {
  url: string;
  enableHorizontalDrag: boolean;
  overrideUrlPatterns: readonly string[] | null;
}

export function WebChannelPage({ url }: WebChannelPageProps): ReactNode {
  return <div data-testid="web-channel-page" data-url={url} />;
}

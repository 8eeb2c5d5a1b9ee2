/** Route "index": the shell's tab frame with the features' tab pages in it. */
import type { ReactNode } from 'react';
import { withPageTexts } from '../core/text/AppTextTable.ts';
import type { ShellPageProps } from '../shell/routing/routeTypes.ts';
import MainTabPage from '../shell/tabs/MainTabPage.tsx';
import type { MainFrame } from '../shell/tabs/MainFrame.ts';
import { lazyCode, useLazyCode } from '../toolkit/lazyCode.ts';
import { mainTabPages } from '../features/home/tabPages.ts';

// The mine tab's way to the profile; its code and texts come when the tab is first shown.
const profileEntry = lazyCode(
  withPageTexts(() => import('../features/profile/index.ts')),
  '[app] profile entry',
);

function MineTabBody(): ReactNode {
  const Entry = useLazyCode(profileEntry)?.ProfileEntry;
  return Entry === undefined ? null : <Entry />;
}

function tabPages(frame: MainFrame): readonly ReactNode[] {
  const pages = [...mainTabPages(frame)];
  pages[4] ??= <MineTabBody key="mine" />;
  return pages;
}

export default function MainTabRoute(props: ShellPageProps): ReactNode {
  return <MainTabPage {...props} tabPages={tabPages} />;
}

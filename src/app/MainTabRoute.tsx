/** Route "index": the shell's tab frame with the features' tab pages in it. */
import { Suspense, lazy, type ReactNode } from 'react';
import { withPageTexts } from '../core/text/AppTextTable.ts';
import type { ShellPageProps } from '../shell/routing/routeTypes.ts';
import MainTabPage from '../shell/tabs/MainTabPage.tsx';
import type { MainFrame } from '../shell/tabs/MainFrame.ts';
import { mainTabPages } from '../features/home/tabPages.ts';

// The mine tab's way to the profile; its code and texts come when the tab is first shown.
const ProfileEntry = lazy(
  withPageTexts(() => import('../features/profile/index.ts').then((m) => ({ default: m.ProfileEntry }))),
);

function tabPages(frame: MainFrame): readonly ReactNode[] {
  const pages = [...mainTabPages(frame)];
  pages[4] ??= (
    <Suspense key="mine" fallback={null}>
      <ProfileEntry />
    </Suspense>
  );
  return pages;
}

export default function MainTabRoute(props: ShellPageProps): ReactNode {
  return <MainTabPage {...props} tabPages={tabPages} />;
}

/** Route "index": the shell's tab frame with the features' tab pages in it. */
import { Suspense, lazy, type ReactNode } from 'react';
import type { ShellPageProps } from '../shell/routing/routeTypes.ts';
import MainTabPage from '../shell/tabs/MainTabPage.tsx';
import type { MainFrame } from '../shell/tabs/MainFrame.ts';
import { mainTabPages } from '../features/home/tabPages.ts';

// The mine tab; its code and texts come when the tab is first shown, through a chunk of their own.
const MinePage = lazy(async () => ({
  default: (await (await import('./minePageCode.ts')).minePage()).MinePage,
}));

function tabPages(frame: MainFrame): readonly ReactNode[] {
  const pages = [...mainTabPages(frame)];
  pages[4] ??= (
    <Suspense key="mine" fallback={null}>
      <MinePage />
    </Suspense>
  );
  return pages;
}

export default function MainTabRoute(props: ShellPageProps): ReactNode {
  return <MainTabPage {...props} tabPages={tabPages} />;
}

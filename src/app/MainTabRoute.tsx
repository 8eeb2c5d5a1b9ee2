/** Route "index": the shell's tab frame with the features' tab pages in it. */
import type { ReactNode } from 'react';
import type { ShellPageProps } from '../shell/routing/routeTypes.ts';
import MainTabPage from '../shell/tabs/MainTabPage.tsx';
import { mainTabPages } from '../features/home/tabPages.ts';

export default function MainTabRoute(props: ShellPageProps): ReactNode {
  return <MainTabPage {...props} tabPages={mainTabPages} />;
}

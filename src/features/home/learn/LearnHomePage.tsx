import type { ReactNode } from 'react';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';

export function LearnHomePage({ controller }: { controller: TabBodyController }): ReactNode {
  void controller;
  return <div data-testid="learn-home-page" />;
}

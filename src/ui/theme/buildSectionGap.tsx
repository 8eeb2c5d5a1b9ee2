import type { ReactElement } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';

/** The grey band between sections of a page. */
export function buildSectionGap(): ReactElement {
  return <div data-testid="section-gap" style={{ width: '100%', height: wu(16), background: '#f5f5f5' }} />;
}

import type { HotTopic } from '../../core/models/HotTopic.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';

/** A topic card's tap: the topic's page. */
export function openHotTopic(topic: HotTopic): void {
  openRoute('hotDetail', { id: topic.id }).catch((e: unknown) => console.warn('[hot] topic not opened', e));
}

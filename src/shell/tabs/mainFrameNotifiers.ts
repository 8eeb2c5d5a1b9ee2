/** The main frame's app-wide values that other parts of the app read. */
import type { NodeQuery } from '../../core/models/Node.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

/** The channel shown on the home tab; null while another tab is current. */
export const currentHomeChannel = new ValueNotifier<NodeQuery | null>(null);

import type { MessageItem } from '../../core/models/smallModels.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';

/** The letters of one list; null until a page has come in. */
export class MessageListModel extends ChangeNotifier {
  messages: MessageItem[] | null = null;

  /** True while there is no letter to show: a model that has loaded no page yet counts as empty. */
  get isEmpty(): boolean {
    return this.messages === null || this.messages.length === 0;
  }

  setMessages(messages: MessageItem[]): void {
    this.messages = messages;
    this.notifyListeners();
  }
}

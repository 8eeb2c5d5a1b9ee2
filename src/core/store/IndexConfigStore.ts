/**
 * The index configuration the app currently runs on. The configuration loader fills it; the tabs
 * that show home sections look their section up here and hear every replacement.
 */
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { MainViewType } from '../models/AppConfig.ts';
import type { IndexConfig, IndexSection } from '../models/AppConfig.ts';

export class IndexConfigStore extends ChangeNotifier {
  private static shared: IndexConfigStore | null = null;

  static get instance(): IndexConfigStore {
    IndexConfigStore.shared ??= new IndexConfigStore();
    return IndexConfigStore.shared;
  }

  static resetForTests(): void {
    IndexConfigStore.shared = null;
  }

  #config: IndexConfig | null = null;

  get config(): IndexConfig | null {
    return this.#config;
  }

  /** Replaces the configuration; listeners hear it even when the same object is set again. */
  set config(next: IndexConfig | null) {
    this.#config = next;
    this.notifyListeners();
  }

  /** The first section with code learn: the modules of the learn tab. */
  get learnSection(): IndexSection | null {
    return this.#config?.section(MainViewType.learn) ?? null;
  }

  /** The first section with code video: the modules of the video tab. */
  get videoSection(): IndexSection | null {
    return this.#config?.section(MainViewType.video) ?? null;
  }
}

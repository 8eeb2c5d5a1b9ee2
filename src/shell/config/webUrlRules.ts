/**
 * The web-view URL rules of the configuration, apart from the page hooks that read them: the
 * launch's constants document sets them before any view code has loaded.
 */
import { WebUrlRules } from '../../core/models/AppConfig.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

/** The web-view URL rules of the configuration; every list absent until it is loaded. */
export const webUrlRules = new ValueNotifier<WebUrlRules>(new WebUrlRules());

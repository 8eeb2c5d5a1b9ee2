/** The buttons of the empty letters tabs: where a new letter is written. */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { openLink } from '../../content/rows/linkOpeners.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';

// The tab switch's handlers load with the first tap, not with the letters page.
const linkHandlers = withPageTexts(() =>
  Promise.all([import('../../shell/links/appLinkHandlers.ts'), import('../../shell/links/linkParams.ts')]),
);

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Appeals are written on the government channel: back to the tab frame, on its government tab. */
export async function goToAppealChannel(): Promise<void> {
  const [{ openHomeTab }, { paramsOf }] = await linkHandlers();
  await openHomeTab(paramsOf({ node_type: 'gov' }));
}

/**
 * A fact-check request is written on the letters site: the letters page closes first, and the
 * site opens once that has been drawn, so going back from it lands where the reader came from.
 */
export async function goToFactCheck(): Promise<void> {
  appNavigator.pop();
  await nextFrame();
  await openLink(BuiltIn.string('LETTER_QIUZHENG_URL'));
}

import { PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';
import { postPageJson } from '../fixtures/content.ts';

/** Galleries that follow one another in a column, five at a time. */
const IMAGE_LIST_PAGE = 5;

/** The text the stand-in "recognises" in any picture: the picture's own address, read back. */
export const OCR_SAMPLE_PREFIX = '识别结果：';

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  // The image posts of a column after the one the reader is on, in the column's order; an empty
  // array once the column has none left.
  api.post('/api/app/node/get/image/list', (c) => {
    const params = ctx.readParams(c);
    const fromId = paramInt(params, 'from_id');
    const nodeId = paramInt(params, 'node_id');
    if (fromId === undefined || nodeId === undefined)
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 from_id 或 node_id');
    const withImages = (fx.postsByNode.get(nodeId) ?? []).filter((p) => p.images.length > 0);
    const at = withImages.findIndex((p) => p.id === fromId);
    const rest = at < 0 ? [] : withImages.slice(at + 1);
    if (rest.length === 0) return ctx.ok(c, []);
    return ctx.ok(c, postPageJson(fx, rest, 0, IMAGE_LIST_PAGE, { withContent: true }));
  });

  // Text recognition: the picture's address arrives as Base64 of its UTF-8 bytes.
  api.post('/app/imageTranslate', (c) => {
    const params = ctx.readParams(c);
    const encoded = typeof params.imageUrl === 'string' ? params.imageUrl : '';
    const url = Buffer.from(encoded, 'base64').toString('utf8');
    if (url === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 imageUrl');
    // A picture named "blank" holds no text.
    const text = url.includes('blank') ? '' : `${OCR_SAMPLE_PREFIX}${url}`;
    return ctx.ok(c, { text });
  });
}

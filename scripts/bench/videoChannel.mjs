// Tap on the video channel's tab to its first video row, against a bare page whose tap makes the
// same requests in the same order (the configuration first; the subjects' videos once the subjects
// are in) and paints the first video's cover and title.
import { bareHead, fetchSpecs } from './measure.mjs';
import { measureLiveChannelOpen } from './liveChannel.mjs';

const VIDEO_CHANNEL = '看视频';
const FIRST_VIDEO_ROW = '[data-testid="video-channel-row"][data-index="2"]';
const VIDEO_PATHS = [
  '/api/app/node/get/video/config',
  '/api/app/node/get/video/catlist',
  '/api/app/node/get/list',
  '/api/app/node/get/post/list',
];

function bareVideoPage(requests) {
  const copies = fetchSpecs(requests);
  return `${bareHead('bare video')}<body><button id="go" style="margin:40px 16px;font-size:16px">看视频</button><div id="root"></div>
<script>
  const requests = ${JSON.stringify(copies)};
  const send = (r) => fetch(r.url, r.init).then((x) => x.json()).catch(() => null);
  const has = (r, path) => r.url.includes(path);
  const nodeOf = (r) => new URL(r.url).searchParams.get('node_id');
  document.getElementById('go').onclick = async () => {
    const config = (await send(requests.find((r) => has(r, '/video/config'))))?.data ?? {};
    const blocks = [config.banner, config.icon, config.list].filter(Boolean).map(String);
    const later = (r) => has(r, '/get/post/list') && !blocks.includes(nodeOf(r));
    const first = requests.filter((r) => !has(r, '/video/config') && !later(r));
    const subjects = requests.filter(later);
    const replies = await Promise.all(first.map(send));
    await Promise.all(subjects.map(send));
    const listOf = (test) => replies.find((_, i) => test(first[i]))?.data?.data ?? [];
    const top = listOf((r) => has(r, '/get/post/list') && nodeOf(r) === String(config.list));
    const post = top[0] ?? listOf((r) => has(r, '/video/catlist'))[0];
    let cover = post?.cover_url ?? '';
    try {
      cover = JSON.parse(post.post.content_asset).videos[0].cover || cover;
    } catch {}
    const title = post?.title ?? '';
    document.getElementById('root').innerHTML =
      '<div data-bench-bare style="margin:16px"><img src="' + encodeURI(cover) +
      '" style="display:block;width:100%;aspect-ratio:16/9;border-radius:8px" alt="" />' +
      '<p style="font-size:17px">' + title.replace(/</g, '&lt;') + '</p></div>';
  };
</script></body></html>`;
}

/** The live channel's measure with the video channel's tab, first row, requests and bare page. */
export function measureVideoChannelOpen(args) {
  return measureLiveChannelOpen({
    ...args,
    channel: VIDEO_CHANNEL,
    firstSelector: FIRST_VIDEO_ROW,
    paths: VIDEO_PATHS,
    barePage: bareVideoPage,
    bareName: 'bare-video-channel',
    afterTap: true,
  });
}

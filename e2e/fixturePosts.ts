const contentApi = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401)}`;

/** The first post of the stand-in's fixture column, as its list answers it. */
export async function firstPost(): Promise<Record<string, unknown>> {
  const reply = (await (
    await fetch(`${contentApi}/api/app/node/get/post/list?node_id=39561&offset=0&limit=3`, { method: 'POST' })
  ).json()) as { data: { data: Record<string, unknown>[] } };
  const post = reply.data.data[0];
  if (post === undefined) throw new Error('no fixture post');
  return post;
}

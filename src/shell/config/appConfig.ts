/**
 * The app configuration: which nodes and channels the feature pages show, the comment settings,
 * the web hosts links may open, and the government pages' settings. The last document that read
 * is cached; when the network fails or answers something unreadable, that copy serves.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { APP_BUILD_NUMBER } from '../../core/api/appBuild.ts';
import { AppEntryConfig } from '../../core/models/AppEntryConfig.ts';
import {
  asObject,
  isJsonObject,
  optList,
  optModelList,
  optObject,
  optString,
  reqInt,
  reqString,
  textForm,
  type JsonObject,
} from '../../core/models/json.ts';
import { HomeConfig, NodeQuery } from '../../core/models/Node.ts';
import { JsonFileCache } from '../../core/store/JsonFileCache.ts';
import { idleMoment } from '../../core/util/idleMoment.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { JsonDocumentCache } from './appConstants.ts';
import { setLinkConfig } from '../links/linkConfig.ts';
import { setLinkAllowList } from '../links/linkAllowList.ts';
import { appConstants } from './appConstants.ts';

export const APP_CONFIG_CACHE_KEY = '@cache:app:config';
export const CHANNEL_ORDER_CACHE_KEY = '@cache:channel:node:config';

export interface CommentConfigItem {
  name: string;
  code: string;
  status: number;
  codeImg: string;
  content: string | null;
}

export interface GovConfig {
  govInsert: NodeQuery[] | null;
  funcIntroUrl: string | null;
}

export const appNodeConfig = new ValueNotifier<AppEntryConfig | null>(null);
export const commentConfigItems = new ValueNotifier<CommentConfigItem[]>([]);
/** Web hosts the link openers may open in the in-app web page. */
export const linkAllowList = new ValueNotifier<string[]>([]);
/** Site ids whose articles get no read-aloud control. */
export const readingIgnoreSites = new ValueNotifier<string[]>([]);
export const govConfig = new ValueNotifier<GovConfig>({ govInsert: null, funcIntroUrl: null });

interface ParsedAppConfig {
  comments: CommentConfigItem[] | null;
  shareList: string[] | null;
  readingIgnore: string[] | null;
  nodeConfig: AppEntryConfig;
  gov: GovConfig;
}

const textList = (doc: JsonObject, key: string): string[] | null =>
  Array.isArray(doc[key]) ? (optList(doc, key) ?? []).map((v) => textForm(v)) : null;

function readGovConfig(o: JsonObject | null): GovConfig {
  if (o === null) return { govInsert: null, funcIntroUrl: null };
  // Read only to check their type: the pages take these addresses from elsewhere.
  optString(o, 'call_leader_url');
  optString(o, 'call_leader_mine_url');
  return {
    govInsert: optModelList(o, 'gov_insert', (q) => NodeQuery.fromJson(q)),
    funcIntroUrl: optString(o, 'func_intro_url'),
  };
}

/** Reads the whole document first, so one that fails changes none of the holders. */
export function readAppConfig(doc: JsonObject): ParsedAppConfig {
  return {
    comments: Array.isArray(doc.comment)
      ? (optModelList(doc, 'comment', (c) => ({
          name: reqString(c, 'name'),
          code: reqString(c, 'code'),
          status: reqInt(c, 'status'),
          codeImg: reqString(c, 'code_img'),
          content: optString(c, 'content'),
        })) ?? [])
      : null,
    shareList: textList(doc, 'share_list'),
    readingIgnore: textList(doc, 'reading_ignore_site'),
    nodeConfig: AppEntryConfig.fromJson(asObject(doc.node_config, 'node_config')),
    gov: readGovConfig(optObject(doc, 'gov_config')),
  };
}

/** A document `readAppConfig` reads without failing. */
function readsAsAppConfig(doc: JsonObject): boolean {
  try {
    readAppConfig(doc);
    return true;
  } catch {
    return false;
  }
}

/** The shape `mergeCachedChannelOrder` reads: a version and a list of entries. */
function readsAsChannelOrder(doc: JsonObject): boolean {
  return typeof doc.version === 'number' && Array.isArray(doc.order);
}

/**
 * True when a saved channel-order entry names this tab (the first rule that decides wins). A
 * node_id of 0 is the server's "no node" and would match every such channel, so it decides nothing.
 */
export function channelOrderEntryMatches(tab: NodeQuery, entry: JsonObject): boolean {
  const nodeId = entry.node_id;
  if (typeof nodeId === 'number' && Number.isInteger(nodeId) && nodeId > 0 && nodeId === tab.nodeId)
    return true;
  const uuid = entry.uuid;
  if (typeof uuid === 'string' && uuid !== '' && uuid === tab.uuid) return true;
  const name = entry.name;
  if (typeof name === 'string' && name !== '') {
    const rawType = entry.rawType;
    if (typeof rawType === 'string' && rawType !== '') return name === tab.name && rawType === tab.rawType;
    return name === tab.name;
  }
  const ids = entry.nodeIds;
  if (!Array.isArray(ids) || ids.length === 0 || !tab.nodeIds || tab.nodeIds.length === 0) return false;
  const first: unknown = ids[0];
  return typeof first === 'number' && Number.isInteger(first) && first === tab.nodeIds[0];
}

/**
 * The publish tabs in the order the reader saved, when the saved order belongs to this channel
 * set (same version): saved channels first, then new server channels in server order.
 */
export async function mergeCachedChannelOrder(
  tabs: readonly NodeQuery[],
  version: number,
  cache: JsonDocumentCache = JsonFileCache,
): Promise<NodeQuery[] | null> {
  const saved = await cache.read(CHANNEL_ORDER_CACHE_KEY, readsAsChannelOrder);
  if (!isJsonObject(saved) || saved.version !== version || !Array.isArray(saved.order)) return null;
  const remaining = [...tabs];
  const result: NodeQuery[] = [];
  for (const entry of saved.order) {
    if (!isJsonObject(entry)) continue;
    const at = remaining.findIndex((tab) => channelOrderEntryMatches(tab, entry));
    if (at >= 0) result.push(...remaining.splice(at, 1));
  }
  result.push(...remaining);
  return result.length === 0 ? null : result;
}

export interface FetchAppConfigDeps {
  client?: ApiTransport;
  cache?: JsonDocumentCache;
  precacheImage?: (url: string) => Promise<void>;
}

/** True once this run's configuration came from the server: the cached copy no longer applies. */
let fromServer = false;

async function applyAppConfig(
  parsed: ParsedAppConfig,
  deps: FetchAppConfigDeps,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (!stillWanted()) return;
  if (parsed.comments !== null) commentConfigItems.value = parsed.comments;
  if (parsed.shareList !== null) linkAllowList.value = parsed.shareList;
  if (parsed.readingIgnore !== null) readingIgnoreSites.value = parsed.readingIgnore;
  const node = parsed.nodeConfig;
  const publish = node.publish;
  if (publish?.tabs && publish.tabs.length > 0) {
    const merged = await mergeCachedChannelOrder(publish.tabs, publish.version, deps.cache);
    if (merged !== null && merged.length > 0) {
      publish.tabs = merged;
      publish.defaultTab = merged[0] ?? null;
    }
  }
  if (!stillWanted()) return;
  // The learn home tab shows the learn channel's banners.
  const learn = node.learn;
  for (const tab of learn?.tabs ?? []) {
    if (!tab.isLearnHome || learn === null) continue;
    tab.children ??= new HomeConfig();
    tab.children.banner = learn.banner;
    tab.children.bannerSmall = learn.bannerSmall;
    tab.children.bannerSmallTop = learn.bannerSmallTop;
  }
  appNodeConfig.value = node;
  govConfig.value = parsed.gov;
  publishToLinkOpeners(node, parsed.gov);
  const icon = node.ivolunteer151?.icon;
  if (icon && deps.precacheImage) await deps.precacheImage(icon).catch(() => undefined);
}

/** The link openers and the web-address rules read the same configuration. */
function publishToLinkOpeners(node: AppEntryConfig, gov: GovConfig): void {
  setLinkAllowList(linkAllowList.value);
  setLinkConfig({
    linkAllowList: linkAllowList.value,
    homeChannelTabs: node.publish?.tabs ?? [],
    featureGuideUrl: gov.funcIntroUrl,
    volunteerEnabled: node.ivolunteer151?.enabled === true,
    runtimeConstant: (key) => appConstants()[key] ?? null,
  });
}

/**
 * The launch step: the server's document, else the cached copy. Throws "response is null" when
 * neither reads; the launch then offers a retry. The cache is replaced only by a document that
 * read, so an empty or malformed reply never overwrites the offline copy.
 */
export async function fetchAppConfig(deps: FetchAppConfigDeps = {}): Promise<void> {
  const client = deps.client ?? defaultApiTransport();
  const cache = deps.cache ?? JsonFileCache;
  let parsed: ParsedAppConfig | null = null;
  try {
    const data = await client.post(StartApiPaths.getConfigs, {
      data: { build_num: String(APP_BUILD_NUMBER) },
    });
    const doc = asObject(data, 'data');
    parsed = readAppConfig(doc);
    fromServer = true;
    // Written in idle time: serialising the document is not on the way to the first screen.
    idleMoment()
      .then(() => cache.write(APP_CONFIG_CACHE_KEY, doc))
      .catch((e: unknown) => {
        console.warn('[AppConfig] could not cache the configuration', e);
      });
  } catch (e) {
    console.warn('[AppConfig] server configuration unusable; trying the cached copy', e);
  }
  if (parsed !== null) {
    await applyAppConfig(parsed, deps);
    return;
  }
  if (appNodeConfig.value !== null) return;
  if (!(await applyCachedAppConfig(deps))) throw new Error('response is null');
}

/**
 * The cached copy in force while the server has not answered (the launch stops waiting for a
 * server that does not answer); the server's document, whenever it comes, replaces it. False
 * when there is no readable copy.
 */
export async function applyCachedAppConfig(deps: FetchAppConfigDeps = {}): Promise<boolean> {
  let parsed: ParsedAppConfig | null = null;
  try {
    const cached = await (deps.cache ?? JsonFileCache).read(APP_CONFIG_CACHE_KEY, readsAsAppConfig);
    if (isJsonObject(cached)) parsed = readAppConfig(cached);
  } catch (e) {
    console.warn('[AppConfig] cached configuration unreadable', e);
  }
  if (parsed === null) return false;
  await applyAppConfig(parsed, deps, () => !fromServer);
  return true;
}

export function resetAppConfigForTests(): void {
  fromServer = false;
  appNodeConfig.value = null;
  commentConfigItems.value = [];
  linkAllowList.value = [];
  readingIgnoreSites.value = [];
  govConfig.value = { govInsert: null, funcIntroUrl: null };
}

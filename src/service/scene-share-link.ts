import {
  allDefault,
  carriedLists,
  EXTRA_OPTION_FIELD_NAMES,
  OPTION_FIELDS,
  optionLists,
  optionRecords,
  SCENE_SWITCH_NAMES,
  SCENE_SWITCHES,
  type CarriedOptionLists,
  type OptionLists,
  type SceneSwitches,
  type SceneSwitchName,
} from '../model/scene/scene-fields';
import { findSceneBreach } from '../model/scene/scene-rules';

/**
 * A scene as a link carries it, in the link's fragment, so it never reaches a server:
 *
 *   <address of the app>#scene=<form>.<data>
 *
 * <form> is "1" (version 1, <data> is the base64url text, unpadded, of the UTF-8 JSON below) or
 * "1z" (version 1, the same JSON compressed with raw deflate first). The JSON is an object:
 * "n" the name, "o" the options, "nr" true for "不重复抽取", "wt" true for "按权重抽取", "ws" one
 * whole number 1–99 per option; "nr", "wt" and "ws" are left out at their defaults (off, every
 * weight 1). Each option's pause ("ps", true/false), colour ("cl", a palette key or null) and icon
 * ("ic", one emoji or null) are lists of one value per option, left out when every option has the
 * default. Keys it does not know are ignored.
 */
export interface SharedScene extends CarriedOptionLists, SceneSwitches {
  name: string;
}

/** Longest link the app makes or reads, in characters. */
export const MAX_SHARE_LINK_LENGTH = 8192;
/** Most options a shared scene may have. */
export const MAX_SHARED_OPTIONS = 200;

const FRAGMENT_START = '#scene=';
/** The key of the scene's name; the options' fields and the switches have theirs in the field tables. */
const NAME_KEY = 'n';
const PLAIN_FORM = '1';
const DEFLATED_FORM = '1z';
/** More than the JSON of the largest scene the limits allow; a link that inflates beyond is refused. */
const MAX_JSON_BYTES = 256 * 1024;

export type ShareLinkResult =
  | { ok: true; link: string }
  | { ok: false; reason: 'tooManyOptions' | 'tooLong' | 'invalid' };

/** The fragment of `address` (from its "#"), or "" when it has none. */
function fragmentOf(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? '' : address.slice(at);
}

/** Whether `address` (a whole link or only its fragment) is meant to carry a scene, valid or not. */
export function isSceneShareLink(address: string): boolean {
  return fragmentOf(address).startsWith(FRAGMENT_START);
}

/** `address` without its fragment. */
export function withoutFragment(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

/** The scene `value` describes when it obeys every rule of a shared scene; else why not. */
function checkScene(value: unknown): SharedScene | 'tooManyOptions' | 'invalid' {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'invalid';
  const link = value as Record<string, unknown>;
  const name = link[NAME_KEY];
  const options = link[OPTION_FIELDS.text.linkKey];
  const lists = Object.fromEntries(EXTRA_OPTION_FIELD_NAMES.map((field) => [OPTION_FIELDS[field].list, link[OPTION_FIELDS[field].linkKey]]));
  const breach = findSceneBreach({ ...lists, name, options }, 'outside');
  if (breach?.field === 'name') return 'invalid';
  if (Array.isArray(options) && options.length > MAX_SHARED_OPTIONS) return 'tooManyOptions';
  if (breach !== undefined) return 'invalid';
  const switches = {} as Record<SceneSwitchName, boolean>;
  for (const switchName of SCENE_SWITCH_NAMES) {
    const { linkKey, defaultValue } = SCENE_SWITCHES[switchName];
    const on = link[linkKey] === undefined ? defaultValue : link[linkKey];
    if (typeof on !== 'boolean') return 'invalid';
    switches[switchName] = on;
  }
  // A field the link leaves out is every option's default.
  const full = carriedLists(optionLists(optionRecords({ ...lists, options } as OptionLists)));
  return { name: name as string, ...switches, ...full };
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return undefined;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Whether this runtime compresses with raw deflate (CompressionStream). */
function canDeflate(): boolean {
  try {
    new CompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

/** The bytes run through `transform`; undefined when it fails or its output passes `limit` bytes. */
async function pipe(bytes: Uint8Array, transform: CompressionStream | DecompressionStream, limit: number): Promise<Uint8Array | undefined> {
  const reader = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(transform).getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) {
        void reader.cancel().catch(() => undefined);
        return undefined;
      }
      chunks.push(value);
    }
  } catch {
    return undefined;
  }
  const joined = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

/**
 * The link to `baseAddress` (the app's address, without a fragment) that carries `scene`. Raw
 * deflate is used where the runtime has it and it makes the link shorter, unless `compress` is
 * false. Refused when the scene breaks a rule of shared scenes or the link would be longer than
 * `MAX_SHARE_LINK_LENGTH`.
 */
export async function encodeSceneShareLink(
  scene: SharedScene,
  baseAddress: string,
  { compress = true }: { compress?: boolean } = {},
): Promise<ShareLinkResult> {
  const payload: Record<string, unknown> = { [NAME_KEY]: scene.name, [OPTION_FIELDS.text.linkKey]: scene.options };
  for (const name of SCENE_SWITCH_NAMES) {
    if (scene[name] !== SCENE_SWITCHES[name].defaultValue) payload[SCENE_SWITCHES[name].linkKey] = scene[name];
  }
  for (const name of EXTRA_OPTION_FIELD_NAMES) {
    const { list, linkKey } = OPTION_FIELDS[name];
    const values = scene[list];
    if (values !== undefined && !allDefault(name, values)) payload[linkKey] = values;
  }
  const checked = checkScene(payload);
  if (checked === 'tooManyOptions' || checked === 'invalid') return { ok: false, reason: checked };

  const json = new TextEncoder().encode(JSON.stringify(payload));
  let fragment = `${FRAGMENT_START}${PLAIN_FORM}.${toBase64Url(json)}`;
  if (compress && canDeflate()) {
    const deflated = await pipe(json, new CompressionStream('deflate-raw'), Number.MAX_SAFE_INTEGER);
    const candidate = deflated && `${FRAGMENT_START}${DEFLATED_FORM}.${toBase64Url(deflated)}`;
    if (candidate && candidate.length < fragment.length) fragment = candidate;
  }
  const link = `${withoutFragment(baseAddress)}${fragment}`;
  return link.length > MAX_SHARE_LINK_LENGTH ? { ok: false, reason: 'tooLong' } : { ok: true, link };
}

/**
 * The scene a link (or only its fragment) carries; undefined when it carries none or a malformed,
 * over-long or rule-breaking one.
 */
export async function decodeSceneShareLink(address: string): Promise<SharedScene | undefined> {
  if (address.length > MAX_SHARE_LINK_LENGTH || !isSceneShareLink(address)) return undefined;
  const body = fragmentOf(address).slice(FRAGMENT_START.length);
  const dot = body.indexOf('.');
  const form = body.slice(0, dot);
  if (dot < 0 || (form !== PLAIN_FORM && form !== DEFLATED_FORM)) return undefined;
  const data = fromBase64Url(body.slice(dot + 1));
  if (data === undefined) return undefined;
  let json: Uint8Array | undefined = data;
  if (form === DEFLATED_FORM) {
    if (typeof DecompressionStream === 'undefined') return undefined;
    json = await pipe(data, new DecompressionStream('deflate-raw'), MAX_JSON_BYTES);
    if (json === undefined) return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(json));
  } catch {
    return undefined;
  }
  const checked = checkScene(value);
  return typeof checked === 'string' ? undefined : checked;
}

/*
 * Picks the one locale the app runs in, and its direction, from the device's preference list. The
 * first entry's language is lowercased, mapped from a deprecated subtag to the current one and
 * looked up in the right-to-left set; a miss or an empty list gives US English.
 */
import type { DeviceLocale } from '../platform/locales/types';

// Deprecated language subtags and their current ones (the toolkit's canonical table).
const DEPRECATED: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * Holds current codes only, so a code must pass through canonicalLanguage before the lookup: iw
 * matches only as he. A language added here also needs its labels in toolkitLabels.ts, or its
 * users see the English ones.
 */
const RTL = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const US_ENGLISH: DeviceLocale = {
  languageCode: 'en',
  regionCode: 'US',
  languageTag: 'en-US',
};

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  // A single lookup, and a code without an entry comes back merely lowercased: IW gives he, FR
  // gives fr.
  return DEPRECATED[lower] ?? lower;
}

/**
 * The app runs in the first preferred locale only when its language is written right to left;
 * every other device gets US English, left to right.
 */
export function supportedLocales(preferred: readonly DeviceLocale[]): {
  locales: readonly DeviceLocale[];
  rtl: boolean;
} {
  const first = preferred[0];
  if (!first) return { locales: [US_ENGLISH], rtl: false };
  const code = canonicalLanguage(first.languageCode);
  if (RTL.has(code)) return { locales: [{ ...first, languageCode: code }], rtl: true };
  return { locales: [US_ENGLISH], rtl: false };
}

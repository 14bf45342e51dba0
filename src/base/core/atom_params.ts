/*
 * Holds the eleven common parameters as plain strings and fills them from a loosely typed map by
 * walking one key list, so the map's other keys are ignored.
 */
import { ownValue, text } from '../json/decoders';

/** The device and app parameters of one run, each "" when its source gave nothing. */
export class AtomParams {
  version = '';
  cc = '';
  conn = '';
  osversion = '';
  ua = '';
  idfa = '';
  idfv = '';
  androidid = '';
  platform = '';
  imei = '';
  oaid = '';

  static fromMao(map: Readonly<Record<string, unknown>>): AtomParams {
    const record = new AtomParams();
    for (const key of ATOM_KEYS) record[key] = text.valueOr(ownValue(map, key), '');
    return record;
  }
}

export type AtomKey =
  | 'version'
  | 'cc'
  | 'conn'
  | 'osversion'
  | 'ua'
  | 'idfa'
  | 'idfv'
  | 'androidid'
  | 'platform'
  | 'imei'
  | 'oaid';

/**
 * The compiler rejects an unknown name here but not a missing one: a key left out would stay "" in
 * what `fromMao` builds.
 */
export const ATOM_KEYS: readonly AtomKey[] = [
  'version',
  'cc',
  'conn',
  'osversion',
  'ua',
  'idfa',
  'idfv',
  'androidid',
  'platform',
  'imei',
  'oaid',
];

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { HashService } from '../platform';

/** MD5 of a text taken as UTF-8, shared by every adapter. */
export const md5Hash: HashService = {
  md5: (text) => bytesToHex(md5(utf8ToBytes(text))),
};

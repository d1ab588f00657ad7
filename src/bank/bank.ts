// The built-in bank as shipped: the 253 records in bank order and their English texts.
// The catalogue merges the two once, with images and variants; nothing writes to them.
import { RECORDS_ARMS } from './bank-data-arms';
import { RECORDS_BASICS } from './bank-data-basics';
import { RECORDS_CLASSICS } from './bank-data-classics';
import { RECORDS_CORE } from './bank-data-core';
import { RECORDS_HIPS } from './bank-data-hips';
import { RECORDS_LEGS } from './bank-data-legs';
import { RECORDS_MOBILITY } from './bank-data-mobility';
import { RECORDS_PULL } from './bank-data-pull';
import { RECORDS_PUSH } from './bank-data-push';
import { RECORDS_STAPLES } from './bank-data-staples';
import { EN_ARMS } from './bank-en-arms';
import { EN_BASICS } from './bank-en-basics';
import { EN_CLASSICS } from './bank-en-classics';
import { EN_CORE } from './bank-en-core';
import { EN_HIPS } from './bank-en-hips';
import { EN_LEGS } from './bank-en-legs';
import { EN_MOBILITY } from './bank-en-mobility';
import { EN_PULL } from './bank-en-pull';
import { EN_PUSH } from './bank-en-push';
import { EN_STAPLES } from './bank-en-staples';
import type { BankRecord, EnText, Exercise } from './types';

/** A bank record as the table holds it: the authored fields plus the shared defaults. */
export type BankEntry = BankRecord & Pick<Exercise, 'media' | 'license' | 'author' | 'source_url'>;

// The group files follow bank order, so joining them in this order gives the bank order.
const RECORDS: readonly BankRecord[] = [
  ...RECORDS_STAPLES,
  ...RECORDS_CLASSICS,
  ...RECORDS_BASICS,
  ...RECORDS_PUSH,
  ...RECORDS_PULL,
  ...RECORDS_ARMS,
  ...RECORDS_LEGS,
  ...RECORDS_HIPS,
  ...RECORDS_CORE,
  ...RECORDS_MOBILITY,
];

const NO_MEDIA: readonly never[] = [];

/** The 253 built-in exercises in bank order, the order in which exercises are listed. */
export const BANK: readonly BankEntry[] = RECORDS.map((r) => ({
  ...r,
  media: NO_MEDIA,
  license: 'Torka',
  author: 'Torka',
  source_url: null,
}));

/** The English aliases, cues and faults of every bank id. */
export const EN_TEXT: Readonly<Record<string, EnText>> = {
  ...EN_STAPLES,
  ...EN_CLASSICS,
  ...EN_BASICS,
  ...EN_PUSH,
  ...EN_PULL,
  ...EN_ARMS,
  ...EN_LEGS,
  ...EN_HIPS,
  ...EN_CORE,
  ...EN_MOBILITY,
};

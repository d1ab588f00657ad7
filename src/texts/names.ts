// The names dictionary: Persian given names, family names, then Western given names. Where a
// form appears twice the earlier line wins, so a Persian name keeps its own Latin spelling.
import { NAMES_FEMALE } from './names-female';
import { NAMES_MALE } from './names-male';
import { NAMES_FAMILY, NAMES_WESTERN } from './names-other';

export const NAMES_TABLE = [NAMES_MALE, NAMES_FEMALE, NAMES_FAMILY, NAMES_WESTERN].join('\n');

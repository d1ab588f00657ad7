// Weights are kept in kilograms and lengths in centimetres everywhere below the screens; this
// module converts them for display and input in the units the user chose, and maps exercise
// weight steps between kilograms and whole pound steps.
import { num, signed } from './numbers';
import { textsSwitched } from './switches';
import { t } from './t';

export type WeightUnit = 'kg' | 'lb';
export type LengthUnit = 'cm' | 'in';

export const KG_PER_LB = 0.45359237;
const CM_PER_IN = 2.54;

/** The pound steps a kilogram step is mapped to, smallest first. */
export const LB_STEPS = [1.25, 2.5, 5, 7.5, 10, 20] as const;

/** Weight steps offered on the exercise page, by weight unit, ascending. */
export const STEP_CHOICES: Readonly<Record<WeightUnit, readonly number[]>> = {
  kg: [1, 1.25, 2, 2.5, 5, 7.5, 10],
  lb: [1.25, 2.5, 5, 7.5, 10, 20],
};

/**
 * The kilogram step stored for a pound step. Each value maps back to the same pound step, so a
 * step chosen in pounds shows as chosen.
 */
export const LB_STEP_KG: Readonly<Record<number, number>> = {
  1.25: 0.5,
  2.5: 1.25,
  5: 2.5,
  7.5: 3.4,
  10: 5,
  20: 10,
};

let unit: WeightUnit = 'kg';
let bodyOwn: WeightUnit | null = null;
let lengthOwn: LengthUnit | null = null;

export function weightUnit(): WeightUnit {
  return unit;
}

export function setWeightUnit(u: WeightUnit): void {
  const was = unit;
  unit = u === 'lb' ? 'lb' : 'kg';
  if (unit !== was) textsSwitched();
}

/** Sets the own body-weight and length choices; null follows the weight unit. */
export function setBodyUnits(body: WeightUnit | null, length: LengthUnit | null): void {
  const was = [bodyOwn, lengthOwn];
  bodyOwn = body === 'kg' || body === 'lb' ? body : null;
  lengthOwn = length === 'cm' || length === 'in' ? length : null;
  if (bodyOwn !== was[0] || lengthOwn !== was[1]) textsSwitched();
}

/** Rounds to 1/f, halves toward positive infinity; a number too large to scale is already whole. */
function roundTo(x: number, f: number): number {
  const scaled = x * f;
  return Number.isFinite(scaled) ? Math.round(scaled) / f : x;
}

/** A number and its unit, or "" when there is no number to show (never a unit alone). */
const withUnit = (n: string, unitText: string) => (n ? `${n} ${unitText}` : '');

function label(key: 'kg' | 'lb' | 'cm' | 'in'): string {
  return t(key);
}

// Weights lifted

export function toShown(kg: number): number {
  return unit === 'lb' ? roundTo(kg / KG_PER_LB, 10) : roundTo(kg, 100);
}

/** A shown weight back in kilograms, not rounded. */
export function fromShown(shown: number): number {
  return unit === 'lb' ? shown * KG_PER_LB : shown;
}

export function wNum(kg: number): string {
  return num(toShown(kg));
}

/**
 * A logged set's weight as the set's line shows it: to the steps the shown unit is loaded in,
 * 0.05 kg or 0.1 lb, so a set logged in pounds reads 20.4 in kilograms, not 20.41.
 */
export function wLogged(kg: number): string {
  return num(unit === 'lb' ? toShown(kg) : roundTo(Math.round(kg * 20) / 20, 100));
}

/** `wLogged` with the unit: "20.4 kg". */
export function wLoggedText(kg: number): string {
  return withUnit(wLogged(kg), unitLabel());
}

export function wText(kg: number, decimals = 2): string {
  return withUnit(num(toShown(kg), decimals), unitLabel());
}

export function wSigned(kgDiff: number): string {
  return signed(toShown(kgDiff));
}

export function unitLabel(): string {
  return label(unit);
}

/**
 * A lifted total (a workout's, a week's or a cycle's volume) as a whole number in the shown unit.
 * Every screen and report shows totals through this one conversion of the unrounded kilograms,
 * so the same workout reads the same everywhere. A total summed in a different order carries
 * different floating-point dust (1905.4999… against 1905.5); the dust is cleared before the one
 * rounding, so a total of exactly half a pound always rounds up.
 */
export function volumeShown(kg: number): number {
  if (!Number.isFinite(kg)) return 0;
  const shown = unit === 'lb' ? kg / KG_PER_LB : kg;
  return Math.round(roundTo(shown, 1e6));
}

/** A lifted total with its unit label: "1,905 lb". */
export function volumeText(kg: number): string {
  return `${num(volumeShown(kg), 0)} ${unitLabel()}`;
}

/** The pound step nearest to a kilogram step; on a tie the smaller step wins. */
function nearestLbStep(stepKg: number): number {
  const lb = stepKg / KG_PER_LB;
  let best: number = LB_STEPS[0];
  for (const s of LB_STEPS) if (Math.abs(s - lb) < Math.abs(best - lb)) best = s;
  return best;
}

/** A stored kilogram step in the shown unit. */
export function stepShown(stepKg: number): number {
  return unit === 'lb' ? nearestLbStep(stepKg) : stepKg;
}

/** The step actually used, in kilograms: in pounds the exact weight of the nearest pound step. */
export function stepKg(step: number): number {
  return unit === 'lb' ? nearestLbStep(step) * KG_PER_LB : step;
}

/** The kilogram step to store for a step chosen in the shown unit. */
export function stepKgOf(shownStep: number): number {
  if (unit === 'kg') return shownStep;
  return LB_STEP_KG[shownStep] ?? shownStep * KG_PER_LB;
}

/** In pounds, a proposed weight snapped to whole pound steps; in kilograms unchanged. */
export function snapKg(kg: number, step: number): number {
  if (unit === 'kg') return kg;
  const p = nearestLbStep(step);
  const shown = roundTo(kg / KG_PER_LB, 10);
  return Math.round(shown / p) * p * KG_PER_LB;
}

export function snapShown(shown: number, step: number): number {
  if (unit === 'kg') return shown;
  const p = nearestLbStep(step);
  return Math.round(shown / p) * p;
}

function divides(c: number, shown: number): boolean {
  const q = shown / c;
  return Math.abs(q - Math.round(q)) <= 0.001;
}

/**
 * A better weight step learned from a logged weight, or null when the current step fits (or no
 * offered step does). A slightly larger step that fits is preferred over a smaller one.
 */
export function fitStep(kg: number, step: number): number | null {
  const shown = toShown(kg);
  const s = stepShown(step);
  if (!(shown > 0) || divides(s, shown)) return null;
  const choices = STEP_CHOICES[unit];
  let found = choices.find((c) => c > s && c <= s * 1.25 + 1e-9 && divides(c, shown));
  if (found === undefined) {
    for (const c of choices) if (c < s && divides(c, shown)) found = c;
  }
  if (found === undefined) return null;
  return unit === 'lb' ? LB_STEP_KG[found] : found;
}

// Body weight

export function bodyUnit(): WeightUnit {
  return bodyOwn ?? unit;
}

export function bodyShown(kg: number): number {
  return bodyUnit() === 'lb' ? roundTo(kg / KG_PER_LB, 10) : roundTo(kg, 10);
}

export function bodyFromShown(shown: number): number {
  return bodyUnit() === 'lb' ? shown * KG_PER_LB : shown;
}

export function bodyLabel(): string {
  return label(bodyUnit());
}

export function bodyText(kg: number, decimals = 1): string {
  return `${num(bodyShown(kg), decimals)} ${bodyLabel()}`;
}

// Height and body measurements

export function lengthUnit(): LengthUnit {
  return lengthOwn ?? (unit === 'lb' ? 'in' : 'cm');
}

export function heightShown(cm: number): number {
  return lengthUnit() === 'in' ? Math.round(cm / CM_PER_IN) : cm;
}

export function heightFromShown(shown: number): number {
  return lengthUnit() === 'in' ? Math.round(shown * CM_PER_IN) : shown;
}

/** Centimetres with their label, or feet and inches (which need no label). */
export function heightText(cm: number): string {
  if (lengthUnit() === 'in') return feetInches(heightShown(cm));
  return `${num(cm)} ${label('cm')}`;
}

export function lengthLabel(): string {
  return label(lengthUnit());
}

/** A body measurement: to 0.1 cm, or to the nearest half inch. */
export function lenShown(cm: number): number {
  return lengthUnit() === 'in' ? roundTo(cm / CM_PER_IN, 2) : roundTo(cm, 10);
}

export function lenFromShown(shown: number): number {
  return lengthUnit() === 'in' ? shown * CM_PER_IN : shown;
}

export function lenText(cm: number): string {
  return withUnit(num(lenShown(cm), 1), lengthLabel());
}

/** Feet ′ inches ″, in Latin digits in both languages: 70 gives 5′10″; "" for no length. */
export function feetInches(inches: number): string {
  if (!(inches >= 0 && Number.isFinite(inches))) return '';
  const i = Math.round(inches);
  return `${Math.floor(i / 12)}\u2032${i % 12}\u2033`;
}

/*
 * Gives the English wording for logging weight and measurements and following their trend.
 */
import type { faBody } from '../fa/body';

export const enBody: Record<keyof typeof faBody, string> = {
  bd_title: 'Weight and measurements',
  bd_change: '{d} in {n} days',
  bd_card_sub: 'Log your weight and measurements once a week to see the trend.',
  bd_open: 'Log and chart',
  in: 'in',
};

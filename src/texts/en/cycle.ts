// Training cycles (English).
import type { faCycle } from '../fa/cycle';

/**
 * The meaning of a placeholder belongs to its text, not to its name. In cy_week_of {a} is the
 * current week and {b} the cycle's length, so 3 and 6 read "Week 3 of 6"; in cr_range the same
 * names are the two ends of a period and {n} is its weeks.
 */
export const enCycle: Record<keyof typeof faCycle, string> = {
  cy_title: 'Training cycle',
  cy_due_title: 'Your {n}-week cycle is done',
  cy_due_body: 'Do the end-of-cycle check-in to make the report for your coach.',
  cy_due_go: 'End-of-cycle check-in',
  cy_week_of: 'Week {a} of {b}',
  cy_started: 'Started {date}',
  cy_end_now: 'End the cycle and check in',
  cy_cancel: 'Cancel the cycle',
  cy_cancel_q: 'Cancel this cycle? Photos and measurements stay; only the end-of-cycle report isn’t made.',
  cy_other_open: 'A training cycle of another program is open; finish or cancel it first.',
  cy_sub:
    'Run the program for a few weeks: a short check-in at the start and the end (photos, weight, measurements, how you feel), then a report for your coach.',
  cy_weeks: '{n} weeks',
  cy_start: 'Start a cycle',
  cy_past: 'Earlier cycles',
  cr_range: '{a} to {b} · {n} weeks',
  cy_open_report: 'Report',
};

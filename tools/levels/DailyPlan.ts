import type { DailyDate, Weekday } from '../../src/models/DailyDate';
import { electricityPlans, type LevelPlan } from './LevelPlan';

/**
 * The shipped level whose brief each day of the week takes: its grid size, its elements, its
 * proven minimum, its group's move slack and whether it has a timer. Small and plain on Monday,
 * 9 × 9 with every element on Sunday; a timer on Wednesday and Friday, whose shipped levels of
 * that size and group have one.
 */
export const DAILY_BRIEF_LEVELS: Readonly<Record<Weekday, number>> = {
  1: 8, // beginner 8: 4 × 4, no elements
  2: 17, // basic 7: 5 × 5, static
  3: 32, // intermediate 12: 6 × 6, static and dual, timed
  4: 49, // advanced 9: 7 × 7, static, dual and dead
  5: 64, // expert 4: 8 × 8, rotating joins, timed
  6: 74, // master 4: 8 × 8, every element
  7: 77, // master 7: 9 × 9, every element, two checkpoints
};

/** The brief of one daily level: the weekday's shipped brief, numbered by the date, explaining nothing. */
export function dailyPlan(date: DailyDate): LevelPlan {
  const global = DAILY_BRIEF_LEVELS[date.weekday];
  const shipped = electricityPlans().find((plan) => plan.global === global);
  if (!shipped) throw new Error(`No shipped level ${global} for ${date.text}`);
  return { ...shipped, id: date.number, featured: null };
}

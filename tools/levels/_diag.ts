/*
 * Times the electricity solver on four random candidates for the plan whose global number is the
 * first argument, and prints one line with the elapsed milliseconds for each.
 */
import { randomCandidate } from './ElectricityGenerator';
import { solveElectricityLevel } from './ElectricitySolver';
import { electricityPlans } from './LevelPlan';
import { Random } from './Random';

const plan = electricityPlans().find((p) => p.global === Number(process.argv[2]))!;
console.log(JSON.stringify(plan));
for (let i = 0; i < 4; i++) {
  // The seeds are fixed, 900 to 903.
  const level = randomCandidate(plan, new Random(900 + i));
  const t = Date.now();
  try {
    const r = await solveElectricityLevel(level, 40);
    console.log(r.status, r.status === 'solved' ? r.minimum : '', Date.now() - t);
  } catch (e) {
    console.log('timeout', Date.now() - t);
  }
}

import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Tap } from './ElectricitySolver';
import type { PuzzleKind } from './SolverPool';

/** A proven minimum with one plan that reaches it, as [row, col, count] triples. */
export interface Proof {
  kind: PuzzleKind;
  minimum: number;
  taps: [number, number, number][];
}

export interface ProofFile {
  /** Proofs by the hash of the board they were made for. */
  proofs: Record<string, Proof>;
}

/** The parts of a level object that decide its solutions; moves, timer and names do not. */
export function boardHash(kind: PuzzleKind, level: Readonly<Record<string, unknown>>): string {
  const board = {
    kind,
    gridSize: level.gridSize,
    source: level.source,
    target: level.target,
    initialGrid: level.initialGrid,
    specialElements: level.specialElements ?? null,
  };
  return createHash('sha256').update(JSON.stringify(board)).digest('hex').slice(0, 24);
}

export function proofOf(kind: PuzzleKind, minimum: number, taps: readonly Tap[]): Proof {
  return { kind, minimum, taps: taps.map((tap) => [tap.row, tap.col, tap.count]) };
}

export function tapsOf(proof: Proof): Tap[] {
  return proof.taps.map(([row, col, count]) => ({ row, col, count }));
}

/** Tools and tests run from the repository root. */
export const PROOFS_PATH = resolve(process.cwd(), 'tools/levels/proofs.json');

/** The daily levels' proofs, apart from the level path's. */
export const DAILY_PROOFS_PATH = resolve(process.cwd(), 'tools/levels/daily_proofs.json');

export async function readProofs(path: string = PROOFS_PATH): Promise<ProofFile> {
  try {
    const json = JSON.parse(await readFile(path, 'utf8')) as ProofFile;
    return { proofs: json.proofs ?? {} };
  } catch {
    return { proofs: {} };
  }
}

/** Writes the proofs sorted by hash, one per line, so a change shows as a small diff. */
export async function writeProofs(file: ProofFile, path: string = PROOFS_PATH): Promise<void> {
  const keys = Object.keys(file.proofs).sort();
  const lines = keys.map((key) => `    ${JSON.stringify(key)}: ${JSON.stringify(file.proofs[key])}`);
  await writeFile(path, `{\n  "proofs": {\n${lines.join(',\n')}\n  }\n}\n`);
}

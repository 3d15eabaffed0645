import { decodeDailyLevel } from '../../src/models/DailyLevelCode';
import { type DailyLevelFile, readDailyLevelFile, writeDailyLevelFile } from './DailyLevelFile';
import { boardHash, DAILY_PROOFS_PATH, type ProofFile, readProofs, writeProofs } from './ProofStore';

/**
 * The shipped span with a span made apart added at its end. The part must start the day after the
 * shipped file's last date and bring a proof for each of its levels; anything else is refused, so
 * a shipped date is never overwritten and no date is skipped or left unproven.
 */
export function appendSpan(
  shipped: DailyLevelFile,
  shippedProofs: ProofFile,
  part: DailyLevelFile,
  partProofs: ProofFile,
): { file: DailyLevelFile; proofs: ProofFile } {
  const next = shipped.first.plusDays(shipped.codes.length);
  if (!part.first.equals(next)) {
    throw new Error(`The part starts on ${part.first.text}; the shipped file goes on from ${next.text}`);
  }
  const proofs = { ...shippedProofs.proofs };
  part.codes.forEach((code, index) => {
    const date = part.first.plusDays(index);
    const hash = boardHash('electricity', { ...decodeDailyLevel(code, date).toJson() });
    const proof = partProofs.proofs[hash];
    if (!proof) throw new Error(`The part's level of ${date.text} has no proof`);
    proofs[hash] = proof;
  });
  return { file: { first: shipped.first, codes: [...shipped.codes, ...part.codes] }, proofs: { proofs } };
}

/** Adds the span in `partPath` (its proofs in `partProofsPath`) at the end of the shipped files. */
export async function appendDailySpan(partPath: string, partProofsPath: string | undefined): Promise<void> {
  if (!partProofsPath) throw new Error("Give the part's proofs: --proofs PATH");
  const shipped = await readDailyLevelFile();
  const part = await readDailyLevelFile(partPath);
  if (!shipped || !part) throw new Error('Both the shipped file and the part must be daily level files');
  const joined = appendSpan(
    shipped,
    await readProofs(DAILY_PROOFS_PATH),
    part,
    await readProofs(partProofsPath),
  );
  await writeDailyLevelFile(joined.file);
  await writeProofs(joined.proofs, DAILY_PROOFS_PATH);
  const last = joined.file.first.plusDays(joined.file.codes.length - 1);
  console.log(`Added ${part.codes.length} dates; the daily levels now run to ${last.text}.`);
}

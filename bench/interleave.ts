// Runs the local and emulator measurements in alternating rounds, so that machine load
// drifting during the run affects both sides alike. Warm-up runs are discarded.

export interface Rig {
  run(count: number): Promise<number[]>;
  close(): Promise<void>;
}

type Side = 'local' | 'emulator';

export interface Plan {
  rounds: number;
  warmup: Record<Side, number>;
  perRound: Record<Side, number>;
}

/** Samples per side; a side that fails stops there (reported through `onFailure`) and keeps what it had. */
export async function interleave(
  rigs: Partial<Record<Side, Rig>>,
  plan: Plan,
  onFailure: (side: Side, error: unknown) => void,
): Promise<Partial<Record<Side, number[]>>> {
  const sides = (['local', 'emulator'] as const).filter((s) => rigs[s]);
  const samples: Partial<Record<Side, number[]>> = {};
  const failed = new Set<Side>();
  const step = async (side: Side, count: number, keep: boolean) => {
    if (failed.has(side)) return;
    try {
      const taken = await rigs[side]!.run(count);
      if (keep) (samples[side] ??= []).push(...taken);
    } catch (e) {
      failed.add(side);
      onFailure(side, e);
    }
  };
  for (const side of sides) await step(side, plan.warmup[side], false);
  for (let round = 0; round < plan.rounds; round++) {
    for (const side of sides) await step(side, plan.perRound[side], true);
  }
  return samples;
}

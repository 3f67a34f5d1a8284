// Start-up routine of the root component, run in phases without being awaited.
export type AppPhase = 'will' | 'did' | 'show' | 'unmount' | string;

export async function appLifecycle(_app: object, phase: AppPhase = 'will'): Promise<void> {
  if (phase !== 'will' && phase !== 'did' && phase !== 'show') return;
}

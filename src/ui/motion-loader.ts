// Loads the motion views (sheet and swipeable row) once; a failed fetch is tried again next time.
type MotionViews = typeof import('./motion-views');

let loading: Promise<MotionViews> | null = null;

export function loadMotionViews(): Promise<MotionViews> {
  loading ??= import('./motion-views').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

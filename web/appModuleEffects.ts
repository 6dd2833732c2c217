import path from 'node:path';

/**
 * The app's modules outside the platform layers that do work when they load (install,
 * register or subscribe something at their top level) instead of only defining things.
 * Paths from the project root.
 */
export const MODULES_WITH_LOAD_EFFECTS: readonly string[] = [
  'src/app/navigation/historyLinking.web.ts',
  'src/app/store/store.ts',
  'src/core/http/apiClient.ts',
  'src/modules/activity/activityAccount.ts',
  'src/modules/activity/engine/recordingCoordinator.ts',
  'src/modules/activity/engine/sync/syncScheduler.ts',
  'src/modules/call/screens/ActiveCallScreen/ActiveCallScreen.tsx',
];

/**
 * For the bundler's tree shaking: every other app module only defines things, so one that
 * the first screen reaches only through an index, without using anything of it, stays out
 * of the entry. Top-level calls such as `StyleSheet.create` or `createIcon` otherwise keep
 * whole modules. The platform layers install their browser forms when they load, and
 * packages say for themselves (`undefined` leaves both to the bundler).
 */
export function appModuleSideEffects(projectRoot: string) {
  const root = path.resolve(projectRoot);
  const withEffects = new Set(MODULES_WITH_LOAD_EFFECTS.map(file => path.join(root, file)));
  const appSources = path.join(root, 'src') + path.sep;
  const platform = path.join(root, 'src', 'platform') + path.sep;
  return (id: string): boolean | undefined => {
    const file = path.resolve(id.split('?')[0] ?? id);
    if (!file.startsWith(appSources) || file.startsWith(platform)) return undefined;
    if (file.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
    return withEffects.has(file) ? undefined : false;
  };
}

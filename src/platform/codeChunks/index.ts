// The web export gathers the modules that two lazily loaded files share into one file more,
// which the page would run before its first paint. The finished page names it in a prefetch
// link instead (scripts/finish-web-export.mjs), and it is loaded here with the first lazy file.
type BundleLoader = (bundlePath: string) => Promise<void>;

const SHARED_CODE_LINK = 'link[data-ko-shared-code]';

/** Makes every lazy file's load bring the shared file too, once; call before any `import()`. */
export function loadSharedCodeWithLazyFiles(): void {
  if (typeof document === 'undefined') return;
  const link = document.querySelector<HTMLLinkElement>(SHARED_CODE_LINK);
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key] as BundleLoader | undefined;
  if (!link || typeof load !== 'function') return;
  const sharedPath = link.getAttribute('href') ?? '';
  let shared: Promise<void> | undefined;
  const loadShared = () => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      // Tried again with the next lazy file.
      shared = undefined;
      throw error;
    });
    return shared;
  };
  global[key] = ((bundlePath: string) =>
    Promise.all([loadShared(), load(bundlePath)]).then(() => undefined)) satisfies BundleLoader;
}

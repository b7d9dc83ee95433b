/** The back-end's base address, fixed by the build; '' is the app's own origin. No trailing slash. */
export function zovApiBase(): string {
  const base = typeof __ZOV_API_BASE__ === 'string' ? __ZOV_API_BASE__ : '';
  return base.replace(/\/+$/, '');
}

import { MAPS_API_KEY } from '../../../environments/environment';

let loading: Promise<boolean> | null = null;

/** Whether this build can draw maps: only with a map key set. */
export function maps_available(): boolean {
  return !!MAPS_API_KEY;
}

/**
 * The map service's script, added to the page the first time a map opens (the bootstrap page never loads it);
 * resolves false when there is no key or the script cannot be had.
 */
export function load_map_script(): Promise<boolean> {
  if (!maps_available()) return Promise.resolve(false);
  if ((globalThis as { google?: { maps?: unknown } }).google?.maps) return Promise.resolve(true);
  loading ??= new Promise<boolean>((resolve) => {
    const script = document.createElement('script');
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(MAPS_API_KEY)}&loading=async&callback=__cvMapsReady`;
    script.async = true;
    (globalThis as unknown as Record<string, unknown>)['__cvMapsReady'] = () => resolve(true);
    script.onerror = () => {
      loading = null;
      resolve(false);
    };
    document.head.appendChild(script);
  });
  return loading;
}

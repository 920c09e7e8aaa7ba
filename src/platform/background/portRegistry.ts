import type { SendPort } from './types';

// Process-wide names for ports: the background entries find the user interface's ports here.
// The runner and the user interface share one JavaScript runtime, so a map is the whole registry.
const ports = new Map<string, SendPort>();

/** False when the name is taken: the earlier registration stays. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (ports.has(name)) return false;
  ports.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | null {
  return ports.get(name) ?? null;
}

/** False when nothing was registered under the name. */
export function removePortNameMapping(name: string): boolean {
  return ports.delete(name);
}

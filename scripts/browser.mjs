// Whether `expo start --web` can open a browser here: it runs xdg-open on Linux, which fails (and
// ends Expo) without a desktop.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name, env) {
  return (env.PATH ?? '').split(delimiter).some((folder) => {
    try {
      accessSync(join(folder, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

export function canOpenBrowser(env, platform) {
  const asked = env.BROWSER?.trim().toLowerCase();
  if (asked === 'none') return false;
  if (asked) return true;
  if (platform !== 'linux') return true;
  if (env.WSL_DISTRO_NAME) return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && onPath('xdg-open', env);
}

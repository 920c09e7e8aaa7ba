import type { UrlLauncher } from './types';

export type FakeUrlLauncher = UrlLauncher & {
  /** Every address asked about, in order. */
  readonly asked: string[];
  /** Every address opened, in order. */
  readonly launched: string[];
};

/** Opens nothing: records the addresses; `canLaunch` answers `openable`, a launch fails with `launchError`. */
export function createFakeUrlLauncher(
  options: { openable?: boolean; launchError?: Error } = {},
): FakeUrlLauncher {
  const asked: string[] = [];
  const launched: string[] = [];
  return {
    asked,
    launched,
    canLaunch: async (url) => {
      asked.push(url);
      return options.openable ?? true;
    },
    launch: async (url) => {
      if (options.launchError !== undefined) throw options.launchError;
      launched.push(url);
    },
  };
}

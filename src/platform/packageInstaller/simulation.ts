/**
 * The simulated installer: each install answers `nextAnswer`. A success installs the package the
 * file's head names (see shared/apkFixture) into the simulated packages; a file that is absent or
 * not a package fails, and so does a lower version code over an installed one, as on Android.
 */
import type { InstallAnswer } from './types';

export interface InstallRecord {
  path: string;
  /** The package the file named, or null when it could not be read. */
  packageName: string | null;
  versionCode: number | null;
  answer: InstallAnswer;
}

interface InstallerState {
  nextAnswer: InstallAnswer;
  installs: InstallRecord[];
}

function freshState(): InstallerState {
  return { nextAnswer: 'success', installs: [] };
}

export const installerState: InstallerState = freshState();

export interface InstallerSimulation {
  /** What every following install answers for a readable package (default 'success'). */
  nextAnswer: InstallAnswer;
  /** Every install asked for, in order, with its answer. */
  readonly installs: InstallRecord[];
  /** Back to a new device. */
  reset(): void;
}

export const installerSimulation: InstallerSimulation = {
  get nextAnswer() {
    return installerState.nextAnswer;
  },
  set nextAnswer(value: InstallAnswer) {
    installerState.nextAnswer = value;
  },
  get installs() {
    return installerState.installs.map((entry) => ({ ...entry }));
  },
  reset() {
    Object.assign(installerState, freshState());
  },
};

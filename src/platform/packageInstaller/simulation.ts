/**
 * The simulated installer: each install answers `nextAnswer`. A success installs the package the
 * file's head names (see shared/apkFixture) into the simulated packages; a file that is absent or
 * not a package fails, and so does a lower version code over an installed one, as on Android.
 * With `hold` set, an install waits for its answer like a user who has not tapped the system
 * dialog yet, until `answerHeld()` lets it go.
 */
import type { InstallAnswer } from './types';

export interface InstallRecord {
  path: string;
  /** The package the file named, or null when it could not be read. */
  packageName: string | null;
  versionCode: number | null;
  answer: InstallAnswer;
}

interface HeldInstall {
  readonly path: string;
  readonly answer: () => void;
}

interface InstallerState {
  nextAnswer: InstallAnswer;
  installs: InstallRecord[];
  hold: boolean;
  held: HeldInstall[];
}

function freshState(): InstallerState {
  return { nextAnswer: 'success', installs: [], hold: false, held: [] };
}

export const installerState: InstallerState = freshState();

export interface InstallerSimulation {
  /** What every following install answers for a readable package (default 'success'). */
  nextAnswer: InstallAnswer;
  /** Every install answered, in order, with its answer. */
  readonly installs: InstallRecord[];
  /**
   * While true, every following install waits for its answer (default false); setting it back
   * to false lets every waiting one answer.
   */
  hold: boolean;
  /** The paths of the installs waiting for their answer, oldest first. */
  readonly waiting: string[];
  /** Lets the oldest waiting install answer (`nextAnswer` as it is then); false when none waits. */
  answerHeld(): boolean;
  /** Back to a new device (installs still waiting are forgotten, never answered). */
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
  get hold() {
    return installerState.hold;
  },
  set hold(value: boolean) {
    installerState.hold = value;
    if (!value) while (installerSimulation.answerHeld());
  },
  get waiting() {
    return installerState.held.map((entry) => entry.path);
  },
  answerHeld() {
    const next = installerState.held.shift();
    next?.answer();
    return next !== undefined;
  },
  reset() {
    Object.assign(installerState, freshState());
  },
};

/**
 * The simulated fingerprint sensor. A prompt answers as the controls say: queued answers first,
 * one per prompt, then `answer`. A biometrics-only prompt on a device without the sensor answers
 * 'notAvailable', and without an enrolled biometric 'notEnrolled', whatever is queued. Every
 * prompt shown is kept, with its texts and its answer.
 */
import type { BiometricKind, BiometricOutcome, BiometricPromptOptions } from './types';

export interface ShownPrompt extends BiometricPromptOptions {
  readonly answer: BiometricOutcome;
}

interface BiometricsState {
  hardware: boolean;
  screenLock: boolean;
  enrolled: BiometricKind[];
  answer: BiometricOutcome;
  queued: BiometricOutcome[];
  prompts: ShownPrompt[];
}

const fresh = (): BiometricsState => ({
  hardware: true,
  screenLock: true,
  enrolled: ['fingerprint'],
  answer: 'success',
  queued: [],
  prompts: [],
});

export const biometricsState: BiometricsState = fresh();

/** The answer of the next prompt; consumes one queued answer. */
export function nextPromptAnswer(options: BiometricPromptOptions): BiometricOutcome {
  const queued = biometricsState.queued.shift();
  let answer = queued ?? biometricsState.answer;
  if (options.biometricOnly && !biometricsState.hardware) answer = 'notAvailable';
  else if (options.biometricOnly && biometricsState.enrolled.length === 0) answer = 'notEnrolled';
  biometricsState.prompts.push({ ...options, answer });
  return answer;
}

export interface BiometricsSimulation {
  /** Whether the device has a biometric sensor (default true). */
  hardware: boolean;
  /** Whether the device has a screen lock (PIN, pattern, password; default true). */
  screenLock: boolean;
  /** The enrolled biometrics (default ['fingerprint']); empty for none. */
  enrolled: BiometricKind[];
  /** What a prompt answers when nothing is queued (default 'success'). */
  answer: BiometricOutcome;
  /** Queues answers for the next prompts, one each, before `answer` applies again. */
  queue(...answers: BiometricOutcome[]): void;
  /** Every prompt shown, oldest first, with its options and answer. */
  readonly prompts: readonly ShownPrompt[];
  /** Back to a new device: a sensor with one fingerprint, every prompt recognised. */
  reset(): void;
}

export const biometricsSimulation: BiometricsSimulation = {
  get hardware() {
    return biometricsState.hardware;
  },
  set hardware(value: boolean) {
    biometricsState.hardware = value;
  },
  get screenLock() {
    return biometricsState.screenLock;
  },
  set screenLock(value: boolean) {
    biometricsState.screenLock = value;
  },
  get enrolled() {
    return [...biometricsState.enrolled];
  },
  set enrolled(value: BiometricKind[]) {
    biometricsState.enrolled = [...value];
  },
  get answer() {
    return biometricsState.answer;
  },
  set answer(value: BiometricOutcome) {
    biometricsState.answer = value;
  },
  queue(...answers) {
    biometricsState.queued.push(...answers);
  },
  get prompts() {
    return biometricsState.prompts.map((prompt) => ({ ...prompt }));
  },
  reset() {
    Object.assign(biometricsState, fresh());
  },
};

import { screen } from '@testing-library/react-native';

/** The length each labelled field stops at, by its label (undefined: no limit). */
export function maxLengthsOf(labels: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    labels.map((label) => [
      label,
      (screen.getByLabelText(label) as unknown as { props: { maxLength?: number } }).props
        .maxLength,
    ]),
  );
}

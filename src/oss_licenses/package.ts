/**
 * One package of the licence list. The generated list (ossLicenses.json, written by
 * scripts/ossLicenses.ts from the installed production packages) holds these records.
 */
export interface Package {
  /** The package's name; the key the licence registry's entries are merged on. */
  readonly name: string;
  /** May be empty. */
  readonly description: string;
  readonly homepage?: string;
  readonly repository?: string;
  /** The installed version, or several joined by ", " when the name is installed more than once. */
  readonly version?: string;
  /** The licence text, as the package ships it. */
  readonly license?: string;
  readonly authors: readonly string[];
  /** Whether the licence text is Markdown. */
  readonly isMarkdown: boolean;
  /** Whether the app names the package itself, rather than through another package. */
  readonly isDirectDependency: boolean;
  /** The names of its dependencies. */
  readonly dependencies: readonly string[];
  /** The names of its development dependencies. */
  readonly devDependencies: readonly string[];
  /** The SPDX licence identifiers it declares. */
  readonly spdxIdentifiers: readonly string[];
}

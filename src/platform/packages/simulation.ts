/**
 * The simulated device's installed packages. Installs (through the simulated installer or
 * `install(info)` here) add or update a package; the uninstall request removes it when
 * `nextUninstallAnswer` is true, as if the user confirmed the system dialog.
 */
export interface SimulatedPackage {
  packageName: string;
  versionCode: number;
  versionName: string;
  label: string;
  /** First installation, in milliseconds since the epoch (kept across updates, as on Android). */
  installTime: number;
  /** Data URI of the icon, or null. */
  icon: string | null;
  /** System apps are left out of the user's list. */
  system: boolean;
}

export interface PreinstallInfo {
  packageName: string;
  versionCode?: number;
  versionName?: string;
  label?: string;
  installTime?: number;
  icon?: string | null;
  system?: boolean;
}

export interface UninstallRecord {
  packageName: string;
  /** Whether the package was removed. */
  removed: boolean;
  via: 'channel' | 'list';
}

interface PackagesState {
  installed: Map<string, SimulatedPackage>;
  nextUninstallAnswer: boolean;
  launched: string[];
  uninstalled: UninstallRecord[];
}

function freshState(): PackagesState {
  return { installed: new Map(), nextUninstallAnswer: true, launched: [], uninstalled: [] };
}

export const packagesState: PackagesState = freshState();

const COLOURS = ['#CF2027', '#397CB7', '#2E7D32', '#8E24AA', '#EF6C00', '#00838F'];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A plain square with the label's first letter. The label comes from a downloaded file, so it
 * is escaped into the SVG and the whole picture is percent-encoded: it can never add markup.
 */
export function generatedIcon(label: string, packageName: string): string {
  let hash = 0;
  for (const c of packageName) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length] ?? '#CF2027';
  const letter = escapeXml((label.trim()[0] ?? '?').toUpperCase());
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${colour}"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Adds or updates a package (the installer's success path and the preinstall control). */
export function putPackage(info: PreinstallInfo, now = Date.now()): SimulatedPackage {
  const earlier = packagesState.installed.get(info.packageName);
  const label = info.label ?? earlier?.label ?? info.packageName;
  const entry: SimulatedPackage = {
    packageName: info.packageName,
    versionCode: info.versionCode ?? 1,
    versionName: info.versionName ?? '1.0',
    label,
    installTime: info.installTime ?? earlier?.installTime ?? now,
    icon: info.icon !== undefined ? info.icon : generatedIcon(label, info.packageName),
    system: info.system ?? earlier?.system ?? false,
  };
  packagesState.installed.set(info.packageName, entry);
  return entry;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export interface PackagesSimulation {
  /** The installed packages, in installation order. */
  readonly installed: SimulatedPackage[];
  /** Installs a package directly (missing fields get defaults), replacing one of the same name. */
  install(info: PreinstallInfo): SimulatedPackage;
  /** Removes a package directly, without the uninstall request. */
  remove(packageName: string): void;
  /** Whether the user confirms every following uninstall request (default true). */
  nextUninstallAnswer: boolean;
  /** Package names the app started, in order. */
  readonly launched: string[];
  /** Uninstall requests, in order, with whether each removed the package. */
  readonly uninstalled: UninstallRecord[];
  /** Back to a new device: nothing installed. */
  reset(): void;
}

export const packagesSimulation: PackagesSimulation = {
  get installed() {
    return copy([...packagesState.installed.values()]);
  },
  install: (info) => copy(putPackage(info)),
  remove(packageName) {
    packagesState.installed.delete(packageName);
  },
  get nextUninstallAnswer() {
    return packagesState.nextUninstallAnswer;
  },
  set nextUninstallAnswer(value: boolean) {
    packagesState.nextUninstallAnswer = value;
  },
  get launched() {
    return [...packagesState.launched];
  },
  get uninstalled() {
    return copy(packagesState.uninstalled);
  },
  reset() {
    Object.assign(packagesState, freshState());
  },
};

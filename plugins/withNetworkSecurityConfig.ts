/**
 * Plain HTTP for the back-end's host only. Android allows cleartext app-wide or per host through
 * a network security config; this writes one for the release build (HTTPS everywhere, plain HTTP
 * to the host of the back-end's base address when that address is http:) and points the
 * manifest at it, so no build sets `usesCleartextTraffic` for the whole app.
 *
 * Debug builds load their JavaScript from the development server over plain HTTP at whatever
 * address the developer's machine has, so their own source sets get a config that allows it;
 * a resource there replaces the main one in those builds only.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const NETWORK_SECURITY_CONFIG_NAME = 'network_security_config';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

export interface NetworkSecurityOptions {
  /** The one host plain HTTP may reach, or null for none. */
  cleartextHost: string | null;
}

/** The host of a plain-HTTP address, else null: an https back-end needs no exception. */
export function cleartextHostOf(address: string): string | null {
  const url = new URL(address);
  if (url.protocol !== 'http:') return null;
  // The config names hosts, not bracketed IPv6 literals.
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function releaseConfigXml(cleartextHost: string | null): string {
  const exception = cleartextHost
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${escapeXml(cleartextHost)}</domain>`,
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...exception,
    '</network-security-config>',
    '',
  ].join('\n');
}

const debugConfigXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Debug builds only: the development server speaks plain HTTP. -->',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function writeConfig(sourceSet: string, xml: string): void {
  const dir = path.join(sourceSet, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${NETWORK_SECURITY_CONFIG_NAME}.xml`), xml);
}

const withNetworkSecurityConfig: ConfigPlugin<NetworkSecurityOptions> = (
  config,
  { cleartextHost },
) => {
  const withManifest = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return manifestConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    (modConfig) => {
      const sources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      writeConfig(path.join(sources, 'main'), releaseConfigXml(cleartextHost));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        const dir = path.join(sources, sourceSet);
        if (existsSync(dir)) writeConfig(dir, debugConfigXml);
      }
      return modConfig;
    },
  ]);
};

export default withNetworkSecurityConfig;

import { AppManifest } from '../constants/appManifest';
import { comparePackageVersion } from '../formatting/comparePackageVersion';
import { i18n } from '../i18n/i18n';

/** The app may be used with a server that asks for at least `minimumVersion`. */
export function appMeetsMinimum(minimumVersion: string, appVersion: string = AppManifest.version): boolean {
  return comparePackageVersion(appVersion, minimumVersion);
}

/** No newer version is recommended; an empty or absent recommendation recommends nothing. */
export function appMeetsRecommendation(
  recommendedVersion: string | undefined,
  appVersion: string = AppManifest.version,
): boolean {
  return !recommendedVersion || comparePackageVersion(appVersion, recommendedVersion);
}

/**
 * The app works with the server's version. An empty version (none received yet) passes, and so does
 * "0.0.0", which servers report when they do not tell their version.
 */
export function serverIsSupported(
  backendVersion: string,
  minBackendVersion: string = AppManifest.minBackendVersion,
): boolean {
  return (
    backendVersion === '' ||
    backendVersion === '0.0.0' ||
    comparePackageVersion(backendVersion, minBackendVersion)
  );
}

// One to three dotted numbers: anything else (an error page) is no version to show.
const readsAsVersion = (text: string): boolean => /^\d+(\.\d+){0,2}$/.test(text.trim());

/** The message of the server-incompatible alert: the version only when it reads as one. */
export function incompatibleServerMessage(backendVersion: string): string {
  if (!readsAsVersion(backendVersion)) return i18n.t('login:BackendVersionUnreadable');
  return i18n.t('login:BackendVersionNotSupported', {
    backendVersion,
    minBackendVersion: AppManifest.minBackendVersion,
  });
}

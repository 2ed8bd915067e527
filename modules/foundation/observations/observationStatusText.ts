import { getDisplayText } from '../displayTexts';
import { ObservationStatus } from '../enumerations/enumerations';
import { i18n } from '../i18n/i18n';

// "draft" and "posted" each live in the other namespace; the fallback namespaces find them.
const statusKeys: Readonly<Record<ObservationStatus, string>> = {
  [ObservationStatus.Draft]: 'common:draft',
  [ObservationStatus.Saved]: 'common:saved',
  [ObservationStatus.Posted]: 'observations:posted',
  [ObservationStatus.Removed]: 'observations:removed',
  [ObservationStatus.Retry]: 'common:retry',
  [ObservationStatus.Erased]: 'observations:erased',
};

export interface PostProcessOption {
  postProcess?: string;
}

/** The translated name of an observation status. */
export function getTranslatedObservationStatusDisplayText(
  status: string,
  options: PostProcessOption = {},
): string {
  const key =
    statusKeys[status as ObservationStatus] ?? `observations:${getDisplayText('ObservationStatus', status)}`;
  return i18n.t(key, { postProcess: options.postProcess });
}
